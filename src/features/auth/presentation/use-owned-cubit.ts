import { useEffect, useState } from 'react';
/** What the hook needs of a holder. */
type Closable = { readonly isClosed: boolean; close(): void };

/**
 * A state holder that lives as long as the view: made on first use, closed when the view
 * goes. One closed by a development double mount is made again.
 */
export function useOwnedCubit<C extends Closable>(create: () => C): C {
  const [cubit, setCubit] = useState(create);
  useEffect(() => {
    if (cubit.isClosed) {
      setCubit(create());
      return;
    }
    return () => cubit.close();
    // The factory is read once per holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}
