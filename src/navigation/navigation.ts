import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StackActions, CommonActions } from '@react-navigation/native';
import { useMemo } from 'react';

/**
 * The navigation operations every screen uses. `navigate` returns to a route the stack already
 * holds (dropping the routes above it) rather than stacking a second copy, and reaches into a
 * mounted nested navigator when no navigator outward holds the name.
 */
export interface AppNavigation {
  navigate(name: string, params?: object): void;
  push(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  reset(routes: { name: string; params?: object }[]): void;
  goBack(): void;
  pop(count?: number): void;
  addListener: NavigationProp<ParamListBase>['addListener'];
}

export function appNavigation(navigation: NavigationProp<ParamListBase>): AppNavigation {
  return {
    navigate: (name, params) => navigation.navigate(name, params, { pop: true }),
    push: (name, params) => navigation.dispatch(StackActions.push(name, params)),
    replace: (name, params) => navigation.dispatch(StackActions.replace(name, params)),
    reset: (routes) => navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes })),
    goBack: () => navigation.goBack(),
    pop: (count = 1) => navigation.dispatch(StackActions.pop(count)),
    addListener: navigation.addListener.bind(navigation),
  };
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
