// The signed-in screens' code, one bundle fetched once: asked for by the screens that draw it,
// and ahead of them by the splash of a user already signed in.
export const signedInCode = () => import('./signedIn');
