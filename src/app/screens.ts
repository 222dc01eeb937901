/**
 * Every screen component the navigators register, by component name. A screen still being built
 * is a placeholder from ./placeholders.
 */
export * from './placeholders';
export { Login } from '@/signin/Login';
export { CameraOpen } from '@/camera/CameraOpen';
export { NewConnection } from '@/newconnection/NewConnection';
export { NewConnectionForm } from '@/newconnection/NewConnectionForm';
export { About } from '@/settings/About';
export { ContactUs } from '@/settings/ContactUs';
export { FAQs } from '@/settings/FAQs';
export { Notificaion } from '@/settings/Notificaion';
export { PrivacyPolicy } from '@/settings/PrivacyPolicy';
export { Profile } from '@/settings/Profile';
export { Setttings } from '@/settings/Setttings';
export { UserSettings } from '@/settings/UserSettings';
export { Test } from '@/billing/Test';
export { SmartPrepaid } from '@/accounts/SmartPrepaid';
export { BillPay } from '@/billing/BillPay';
export { Signup } from '@/signin/Signup';
export { VerificationSignUp } from '@/signin/VerificationSignUp';
export { ForgetPage } from '@/signin/ForgetPage';
export { DetailsInput } from '@/signin/DetailsInput';
export { OTP } from '@/signin/OTP';
export { ResetPassword } from '@/signin/ResetPassword';
export { Billing } from '@/billing/Billing';
export { AccountStatement } from '@/billing/AccountStatement';
export { AccountStatementDetailPage } from '@/billing/AccountStatementDetailPage';
export { NameChangeRequest } from '@/requests/NameChangeRequest';
export { OwnershipChangeRequest } from '@/requests/OwnershipChangeRequest';
export { LoadChange } from '@/requests/LoadChange';
export { CategoryChange } from '@/requests/CategoryChange';
export { Bill } from '@/billing/Bill';
export { BillDetailPage } from '@/billing/BillDetailPage';
export { TraditionalBillView } from '@/billing/TraditionalBillView';
export { BillPass } from '@/billing/BillPass';
export { PaperlessBills } from '@/billing/PaperlessBills';
export { InitialScreen } from '@/accounts/InitialScreen';
export { LinkConsumer } from '@/accounts/LinkConsumer';
export { ConsumerCodeInput } from '@/accounts/ConsumerCodeInput';
export { PowerCurtailment } from '@/usage/PowerCurtailment';
export { SolarRooftop } from '@/usage/SolarRooftop';
export { Usage } from '@/usage/Usage';
export { EnergyConsumption } from '@/usage/EnergyConsumption';
export { NewConnectionDocuments } from '@/newconnection/NewConnectionDocuments';
export { NewConnectionConfirmation } from '@/newconnection/NewConnectionConfirmation';
export { NewConnectionTrack } from '@/newconnection/NewConnectionTrack';
