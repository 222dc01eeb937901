/*
 * Shows the shared service request form set up by `LOAD_CHANGE`.
 */
import { LOAD_CHANGE } from './requestForms';
import { ServiceRequestForm } from './ServiceRequestForm';

export function LoadChange() {
  return <ServiceRequestForm def={LOAD_CHANGE} />;
}
