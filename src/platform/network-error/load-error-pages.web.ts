/** The error page's modules, a chunk of their own in the preview. */
export const loadErrorPages = () => import('./error-pages');
