/**
 * The main shell's pincode listener, for the pages pushed above the shell (the search page):
 * route params carry no functions, so the shell leaves its listener here while it lives.
 */
export const mainShellPinCodeListener: { current: (pincode: string) => void } = {
  current: () => {},
};
