/*
 * Turns the openReward mutation into one call on the spin wheel's logic, timed by the context's
 * clock, and logs the outcome. A refused reward is a normal reply with result false; only a
 * missing user or missing arguments raise an error.
 */
import { openReward as open } from '../../spinwheel';
import { badInput, requireUser, type GatewayContext, type ResolverSet } from '../context';

/** The spin wheel's reward: `op.result` says whether the gateway accepted it. */
function openReward(
  args: Record<string, unknown>,
  context: GatewayContext,
): { op: { result: boolean } } {
  const user = requireUser(context);
  // An empty id is treated like an absent one, so it is bad input too unless a zero result is
  // asked for.
  const id = typeof args.reward_id === 'string' && args.reward_id !== '' ? args.reward_id : null;
  const zero = args.generate_zero_amount === true;
  if (id === null && !zero) {
    throw badInput('reward_id is required unless generate_zero_amount is true');
  }
  const result = open(context.store, user, id, zero, context.now());
  context.log(
    `Reward ${id ?? '(none)'} of ${user.uid} ${zero ? 'as a zero result' : 'opened'}: ${result ? 'accepted' : 'refused'}`,
  );
  return { op: { result } };
}

export const festivalResolvers: ResolverSet = {
  Mutation: { openReward },
};
