/*
 * Builds the signed-out stack from a table of routes and passes the splash flag down to the login
 * screen. The flag arrives as a param of the route this navigator is drawn in and leaves as an
 * initial param of "Login" alone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { ROUTES } from '@/navigation/routes';
import * as P from './screens';

export type SignedOutParamList = {
  [ROUTES.LOGIN]: { fromSplash?: boolean } | undefined;
  /**
   * The index signature lets the other routes in the table type-check without listing their
   * params.
   */
  [name: string]: object | undefined;
};

const Stack = createNativeStackNavigator<SignedOutParamList>();

/** The signed-out routes, in order; "Login" is first. */
export const SIGNED_OUT_SCREENS = [
  [ROUTES.LOGIN, P.Login],
  [ROUTES.SIGNUP, P.Signup],
  [ROUTES.SIGNUPVERIFICATION, P.VerificationSignUp],
  [ROUTES.FORGET, P.ForgetPage],
  [ROUTES.DETAIL, P.DetailsInput],
  [ROUTES.OTP, P.OTP],
  [ROUTES.RESETPASSWORD, P.ResetPassword],
] as const;

export function AuthenticationNavigator() {
  const route = useRoute<RouteProp<{ r: { fromSplash?: boolean } | undefined }, 'r'>>();
  // Missing params or a missing flag become false, so "Login" gets a definite boolean.
  const fromSplash = route.params?.fromSplash === true;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {SIGNED_OUT_SCREENS.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={name === ROUTES.LOGIN ? { fromSplash } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
