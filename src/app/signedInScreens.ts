/**
 * Every screen component of the signed-in stack and the dashboard tabs. In the browser build this
 * module and everything only it imports come as one script of their own (signedInBundle.web.ts).
 */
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
export { Billing } from '@/billing/Billing';
export { AccountStatement } from '@/billing/AccountStatement';
export { AccountStatementDetailPage } from '@/billing/AccountStatementDetailPage';
export { NameChangeRequest } from '@/requests/NameChangeRequest';
export { OwnershipChangeRequest } from '@/requests/OwnershipChangeRequest';
export { LoadChange } from '@/requests/LoadChange';
export { CategoryChange } from '@/requests/CategoryChange';
export { Raise_Track } from '@/requests/Raise_Track';
export { PostpaidToPrepaid } from '@/requests/PostpaidToPrepaid';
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
export { NetMetering } from '@/usage/NetMetering';
export { EnergyConsumption } from '@/usage/EnergyConsumption';
export { NewConnectionDocuments } from '@/newconnection/NewConnectionDocuments';
export { NewConnectionConfirmation } from '@/newconnection/NewConnectionConfirmation';
export { NewConnectionTrack } from '@/newconnection/NewConnectionTrack';
export { ChangePassword } from '@/settings/ChangePassword';
export { ChangeConfirm } from '@/settings/ChangeConfirm';
export { DeleteAccount } from '@/settings/DeleteAccount';
export { UpdateEmail, UpdateEmailVerify, UpdateMobile, UpdateMobileVerify } from '@/settings/UpdateContact';
