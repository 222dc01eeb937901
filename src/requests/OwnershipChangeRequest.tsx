/*
 * Shows the shared service request form set up by `OWNERSHIP_CHANGE`.
 */
import { OWNERSHIP_CHANGE } from './requestForms';
import { ServiceRequestForm } from './ServiceRequestForm';

export function OwnershipChangeRequest() {
  return <ServiceRequestForm def={OWNERSHIP_CHANGE} />;
}
