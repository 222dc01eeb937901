/*
 * Builds the stack of signed-in screens from one table of route names and components. The table is
 * mapped to screens when the navigator renders, so a new route is added as a row there and nowhere
 * else in this module. The dashboard tabs are a single row, nested as a navigator of their own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BottomTabNavigator } from './BottomTabNavigator';
import { ROUTES } from '@/navigation/routes';
import * as P from './signedInScreens';

/**
 * Any string is accepted as a route name with any object as params, so the compiler catches
 * neither a misspelt route nor wrong params here.
 */
export type SignedInParamList = Record<string, object | undefined>;

/**
 * Created once at module level: a stack created inside the component would be a new component type
 * on each render, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<SignedInParamList>();

/** The signed-in routes, in declaration order; the stack starts at "Add Account". */
export const SIGNED_IN_SCREENS = [
  [ROUTES.HOME_TAB, BottomTabNavigator],
  [ROUTES.TRADITIONALBILL, P.TraditionalBillView],
  [ROUTES.LINKCONSUMER, P.LinkConsumer],
  [ROUTES.NAMECHANGE, P.NameChangeRequest],
  [ROUTES.OWNERSHIPCHANGE, P.OwnershipChangeRequest],
  [ROUTES.RAISETRACK, P.Raise_Track],
  [ROUTES.POSTPAIDTOPREPAID, P.PostpaidToPrepaid],
  [ROUTES.POWERCURTAILMENT, P.PowerCurtailment],
  [ROUTES.BILLING, P.Billing],
  [ROUTES.BILLHISTORY, P.Bill],
  [ROUTES.USAGE, P.Usage],
  [ROUTES.NETMETERING, P.NetMetering],
  [ROUTES.ADDACCOUNT, P.InitialScreen],
  [ROUTES.CONSUMERINPUT, P.ConsumerCodeInput],
  [ROUTES.BILLPAY, P.BillPay],
  [ROUTES.NEWCONNECTION, P.NewConnection],
  [ROUTES.NEWCONNECTIONFORM, P.NewConnectionForm],
  [ROUTES.BILLPASS, P.BillPass],
  [ROUTES.PAPERLESSBILLS, P.PaperlessBills],
  [ROUTES.SOLARROOFTOP, P.SolarRooftop],
  [ROUTES.NOTIFICATIONS, P.Notificaion],
  [ROUTES.LOADCHANGE, P.LoadChange],
  [ROUTES.CATEGORYCHANGE, P.CategoryChange],
  [ROUTES.ENERGYCONSUMPTION, P.EnergyConsumption],
  [ROUTES.WEBVIEW, P.Test],
  [ROUTES.FAQs, P.FAQs],
  [ROUTES.ABOUT, P.About],
  [ROUTES.PRIVACY, P.PrivacyPolicy],
  [ROUTES.CHANGEPASSWORD, P.ChangePassword],
  [ROUTES.CHANGESUCCESSFUL, P.ChangeConfirm],
  [ROUTES.UPDATEEMAIL, P.UpdateEmail],
  [ROUTES.UPDATEEMAILVERIFY, P.UpdateEmailVerify],
  [ROUTES.UPDATEMOBILE, P.UpdateMobile],
  [ROUTES.UPDATEMOBILEVERIFY, P.UpdateMobileVerify],
  [ROUTES.NEWCONNECTIONDOCUMENT, P.NewConnectionDocuments],
  [ROUTES.NEWCONNECTIONCONFIRMATION, P.NewConnectionConfirmation],
  [ROUTES.USERSETTINGS, P.UserSettings],
  [ROUTES.CAMERAOPEN, P.CameraOpen],
  [ROUTES.NEWCONNECTIONTRACK, P.NewConnectionTrack],
  [ROUTES.DELETEACCOUNT, P.DeleteAccount],
  [ROUTES.ACCOUNTSTATEMENTDETAIL, P.AccountStatementDetailPage],
  [ROUTES.BILLHISTORYDETAIL, P.BillDetailPage],
  [ROUTES.ACCOUNTSTATEMENT, P.AccountStatement],
] as const;

/**
 * The starting route is named explicitly because the stack would otherwise open its first row, the
 * tabs under HOME_TAB. Row order therefore does not decide the start, but each route name must
 * stay unique, since it serves as both the React key and the screen name, and the navigation
 * library rejects duplicates.
 */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.ADDACCOUNT} screenOptions={{ headerShown: false }}>
      {SIGNED_IN_SCREENS.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
