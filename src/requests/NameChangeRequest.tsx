/*
 * Shows the shared service request form set up by `NAME_CHANGE`.
 */
import { NAME_CHANGE } from './requestForms';
import { ServiceRequestForm } from './ServiceRequestForm';

export function NameChangeRequest() {
  return <ServiceRequestForm def={NAME_CHANGE} />;
}
