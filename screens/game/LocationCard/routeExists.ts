import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Whether this navigator or one above it declares the route. */
export function routeExists(navigation: NavigationProp<ParamListBase> | undefined, routeName: string): boolean {
  for (let current = navigation; current; current = current.getParent()) {
    if (current.getState()?.routeNames?.includes(routeName)) return true;
  }
  return false;
}
