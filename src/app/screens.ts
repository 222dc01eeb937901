/**
 * Every screen component the navigators register, by component name. A screen still being built
 * is a placeholder from ./placeholders.
 */
export * from './placeholders';
export { Login } from '@/signin/Login';
export { CameraOpen } from '@/camera/CameraOpen';
export { NewConnection } from '@/newconnection/NewConnection';
export { NewConnectionForm } from '@/newconnection/NewConnectionForm';
