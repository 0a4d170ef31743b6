// The sign-in holder's context, for the tests of the views that read it.
export { AuthCubitContext } from '../presentation/auth-cubit-context';
