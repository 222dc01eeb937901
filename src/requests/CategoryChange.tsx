/*
 * Renders the shared `ServiceRequestForm` with the `CATEGORY_CHANGE` definition, adding no state.
 */
import { CATEGORY_CHANGE } from './requestForms';
import { ServiceRequestForm } from './ServiceRequestForm';

export function CategoryChange() {
  return <ServiceRequestForm def={CATEGORY_CHANGE} />;
}
