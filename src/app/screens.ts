/** The screen components of the signed-out stack, part of the first bundle. */
export { Login } from '@/signin/Login';
export { Signup } from '@/signin/Signup';
export { VerificationSignUp } from '@/signin/VerificationSignUp';
export { ForgetPage } from '@/signin/ForgetPage';
export { DetailsInput } from '@/signin/DetailsInput';
export { OTP } from '@/signin/OTP';
export { ResetPassword } from '@/signin/ResetPassword';
