// The split point of the browser build: the screens past Welcome and Home come in their own bundle.
export const importLaterScreens = () => import('./laterScreens');
