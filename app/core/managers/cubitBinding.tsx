import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { BehaviorSubject } from 'rxjs';

import type { BaseCubit } from './BaseCubit';

/** What a provider needs of its state-holder. */
interface ProvidedCubit {
  close(): Promise<void>;
}
type AnyCubit = ProvidedCubit;
// Abstract too, so a base class can be asked for.
type CubitType<C extends AnyCubit> = abstract new (...args: never[]) => C;

/** Creates its state-holder on first use, once. */
class LazyCubit {
  private instance: AnyCubit | undefined;
  constructor(
    readonly type: CubitType<AnyCubit>,
    private readonly create: () => AnyCubit,
  ) {}
  provides(type: CubitType<AnyCubit>): boolean {
    return this.type === type || this.type.prototype instanceof type;
  }
  get(): AnyCubit {
    this.instance ??= this.create();
    return this.instance;
  }
  get created(): AnyCubit | undefined {
    return this.instance;
  }
}

const CubitContext = createContext<readonly LazyCubit[]>([]);

export interface CubitProviderProps<C extends AnyCubit> {
  /** The class `useCubit` asks for. */
  readonly type: CubitType<C>;
  /** Builds the state-holder, lazily: on the first `useCubit` below asking for it. */
  readonly create: () => C;
  readonly children: ReactNode;
}

/** Provides a state-holder to the subtree and closes it when the subtree goes away. */
export function CubitProvider<C extends AnyCubit>({ type, create, children }: CubitProviderProps<C>) {
  const parent = useContext(CubitContext);
  const [lazy] = useState(() => new LazyCubit(type, create));
  const [chain] = useState(() => [...parent, lazy]);
  useEffect(() => () => void lazy.created?.close(), [lazy]);
  return <CubitContext.Provider value={chain}>{children}</CubitContext.Provider>;
}

/** The nearest provided state-holder of the given class (or a subclass). */
export function useCubit<C extends AnyCubit>(type: CubitType<C>): C {
  const chain = useContext(CubitContext);
  for (let i = chain.length - 1; i >= 0; i--) {
    if (chain[i].provides(type)) return chain[i].get() as C;
  }
  throw new Error(`No provider above this screen element gives a ${type.name}`);
}

/** The state-holder's current state; re-renders on every published state. */
export function useCubitState<S>(cubit: BaseCubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
}

/** A state-holder's value kept beside its states (a BehaviorSubject); re-renders on every change. */
export function useSubjectValue<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => subject.value,
  );
}

/** Reacts to every state published from now on (snack bars, navigation); not to the current one. */
export function useCubitListener<S>(cubit: BaseCubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
