import { ROUTES } from '@/navigation/routes';
import { requestResetEmailOtp, requestResetMobileOtp } from '@/services/auth';

/** What a verified new contact is; absent after a password change. */
export type ContactKind = 'email' | 'mobile';

export interface ConfirmParams {
  type?: ContactKind;
}

/** The success page's title and text after a password change, or after a contact's code matched. */
export function confirmationOf(type: unknown): { title: string; text: string } {
  if (type === 'email') {
    return {
      title: ROUTES.UPDATEEMAIL,
      text: 'Email address verified. Your registered email address has not been changed.',
    };
  }
  if (type === 'mobile') {
    return {
      title: ROUTES.UPDATEMOBILE,
      text: 'Mobile number verified. Your registered mobile number has not been changed.',
    };
  }
  return {
    title: ROUTES.CHANGESUCCESSFUL,
    text: 'Password Changed.You shall be redirected to the login page.',
  };
}

export interface VerifyParams {
  /** The address typed on "Update Email". */
  newEmail?: string;
  /** The number typed on "Update Mobile Number". */
  mobile?: string;
  /** The hash of the code sent. */
  encodedOTP: string;
}

/** How the two contact flows differ. */
export interface ContactFlow {
  kind: ContactKind;
  /** The first screen's route, the verify screen's route. */
  route: string;
  verifyRoute: string;
  picture: number;
  heading: string;
  label: string;
  button: string;
  verifyTitle: string;
  verifyText: string;
  /** The value the code went to, from the verify screen's parameters. */
  valueOf(params: VerifyParams): string;
  /** The route parameters of the verify screen. */
  paramsOf(value: string, encodedOTP: string): VerifyParams;
  /** Sends a code to the value; resolves with its hash. */
  sendCode(value: string): Promise<string>;
}

export const EMAIL_FLOW: ContactFlow = {
  kind: 'email',
  route: ROUTES.UPDATEEMAIL,
  verifyRoute: ROUTES.UPDATEEMAILVERIFY,
  picture: require('../../assets/mail.png') as number,
  heading: 'Update your email',
  label: '   New Email',
  button: 'Update Email',
  verifyTitle: 'Check Your Mail',
  verifyText: 'We just sent an OTP to your registered email address',
  valueOf: (params) => params.newEmail ?? '',
  paramsOf: (value, encodedOTP) => ({ newEmail: value, encodedOTP }),
  sendCode: requestResetEmailOtp,
};

export const MOBILE_FLOW: ContactFlow = {
  kind: 'mobile',
  route: ROUTES.UPDATEMOBILE,
  verifyRoute: ROUTES.UPDATEMOBILEVERIFY,
  picture: require('../../assets/mobile.png') as number,
  heading: 'Update your mobile number',
  label: '   New Mobile Number',
  button: 'Update Mobile Number',
  verifyTitle: 'Check Your Mobile Phone',
  verifyText: 'We just sent an OTP to your registered phone number',
  valueOf: (params) => params.mobile ?? '',
  paramsOf: (value, encodedOTP) => ({ mobile: value, encodedOTP }),
  sendCode: requestResetMobileOtp,
};
