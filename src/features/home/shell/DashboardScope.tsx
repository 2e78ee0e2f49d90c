import { createContext, useContext, type ReactNode } from 'react';
import type { DashboardCubit } from '../DashboardCubit';
import type { HomeCubit } from '../HomeCubit';

/**
 * What the dashboard shell shares with every tab and the left menu: its own state holder
 * (menu, counts, contact settings, profile) and the home's, which lives as long as the shell.
 */
export interface DashboardScopeValue {
  dashboard: DashboardCubit;
  home: HomeCubit;
}

const Scope = createContext<DashboardScopeValue | null>(null);

export function DashboardScope({ value, children }: { value: DashboardScopeValue; children: ReactNode }) {
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

function useScope(): DashboardScopeValue {
  const scope = useContext(Scope);
  if (!scope) throw new Error('a dashboard tab is drawn outside the dashboard shell');
  return scope;
}

/** The shell's state holder, from any tab or the left menu. */
export function useDashboardCubit(): DashboardCubit {
  return useScope().dashboard;
}

/** The home's state holder, from the home tab (and the shell's refreshes). */
export function useHomeCubit(): HomeCubit {
  return useScope().home;
}
