/** The web build's element holding the pages (under every modal layer); set by `PageLayer`. */
export const pageRoot: { current: HTMLElement | null } = { current: null };
