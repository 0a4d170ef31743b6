import { createContext, use } from 'react';
import { sl } from '@core/di/registry';
import { AuthCubit } from './auth-cubit';

/** The `AuthCubit` provided above a view; without one, the registry's. */
export const AuthCubitContext = createContext<AuthCubit | null>(null);

export function useAuthCubit(): AuthCubit {
  return use(AuthCubitContext) ?? sl.get(AuthCubit);
}
