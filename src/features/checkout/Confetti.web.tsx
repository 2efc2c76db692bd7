/**
 * The web build shows no confetti: the vector animation player for the web compiles its
 * WebAssembly with string evaluation, which the page's content security policy forbids.
 */
export function Confetti() {
  return null;
}
