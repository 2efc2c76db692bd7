import type { Hono } from 'hono';

import type { GatewayEnv } from './context';
import { loanById, type LoanState } from './credit';
import { decideOrderLoan } from './rest/orderLife';
import { escapeHtml, headers, page } from './shopPages';

/**
 * The lender's own pages, which the app shows in its web view: the approval page of a loan (by
 * its unguessable id, the only thing the page is reached by), the decision, and the addresses
 * the lender returns the buyer to. They carry no scripts and may be framed by the app's origin.
 */

const BUTTONS =
  '<style>form{display:inline}button{font:inherit;padding:10px 18px;margin:8px 8px 0 0;' +
  'border-radius:4px;border:1px solid #0683f9;background:#fff;color:#0683f9}' +
  'button.primary{background:#0683f9;color:#fff}</style>';

const LENDER = 'Rupifi Pay Later';

const DECIDED: Record<Exclude<LoanState, 'PENDING'>, string> = {
  AUTH_APPROVED: 'This loan is already approved.',
  AUTH_DECLINED: 'This loan is already declined.',
  WITHDRAWN: 'This loan was withdrawn: its order was changed or paid another way.',
};

export function mountLenderPages(app: Hono<GatewayEnv>): void {
  app.get('/lender/loans/:id', (c) => {
    const loan = loanById(c.get('gateway').store, c.req.param('id'));
    if (!loan) {
      return c.body(page('Not found', '<main><h1>No such loan</h1></main>'), 404, headers(true));
    }
    const action = (what: string) => `/lender/loans/${encodeURIComponent(loan.id)}/${what}`;
    const body =
      `${BUTTONS}<header><h1>${LENDER}</h1></header><main>` +
      `<p>Pay for order #${loan.orderId} on credit.</p>` +
      `<p><strong>Amount: ₹${escapeHtml(loan.amount.toFixed(2))}</strong></p>` +
      (loan.state === 'PENDING'
        ? `<form method="post" action="${action('approve')}"><button class="primary" type="submit">Approve</button></form>` +
          `<form method="post" action="${action('decline')}"><button type="submit">Decline</button></form>`
        : `<p>${DECIDED[loan.state]}</p>`) +
      '</main>';
    return c.body(page(LENDER, body), 200, headers(true));
  });

  for (const [what, approve] of [
    ['approve', true],
    ['decline', false],
  ] as const) {
    app.post(`/lender/loans/:id/${what}`, (c) => {
      const gateway = c.get('gateway');
      const state = decideOrderLoan(gateway, c.req.param('id'), approve);
      if (state === null) {
        return c.body(page('Not found', '<main><h1>No such loan</h1></main>'), 404, headers(true));
      }
      // Neither an approval nor a decline moves a withdrawn loan: its order no longer asks it.
      if (state === 'WITHDRAWN') {
        return c.body(page(LENDER, `<main><p>${DECIDED.WITHDRAWN}</p></main>`), 409, headers(true));
      }
      const back = state === 'AUTH_APPROVED' ? 'confirm' : 'cancel';
      return c.redirect(`${gateway.origin}/lender/return/${back}?status=${state}`, 303);
    });
  }

  app.get('/lender/return/:which', (c) =>
    c.body(page(LENDER, '<main><p>Returning to the app…</p></main>'), 200, headers(true)),
  );

  // The lender keeps its own session: the app's customer signs in to it on these pages.
  for (const [path, heading, ask] of [
    ['onboarding', 'Credit application', 'to continue your credit application'],
    ['transactions', 'Transactions', 'to see the purchases and repayments of your credit account'],
    ['repayment', 'Repay your dues', 'to repay your dues'],
  ] as const) {
    app.get(`/lender/${path}`, (c) =>
      c.body(
        page(
          LENDER,
          `<header><h1>${LENDER}</h1></header><main><h2>${heading}</h2>` +
            `<p>Sign in with your mobile number ${ask}.</p></main>`,
        ),
        200,
        headers(true),
      ),
    );
  }
}
