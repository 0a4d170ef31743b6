/** How long a page takes to rise in or leave. */
export const pageTransitionMs = 300;
