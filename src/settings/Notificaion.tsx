import { InfoPage } from './InfoPage';

/** "Notifications": the header alone; there is nothing to list. */
export function Notificaion() {
  return <InfoPage checksToken={false} />;
}
