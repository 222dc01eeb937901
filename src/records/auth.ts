/** The consumers linked to a login, as the auth service keeps and returns them. */
import { MalformedReply, records, text } from './fields';

/** One consumer linked to a login, as the auth service keeps it. */
export interface LinkedConsumer {
  consumerCode: string;
  accountId: string;
  personId: string;
}

/** The body of `linkConsumer`. */
export interface LinkConsumerRequest extends LinkedConsumer {
  userRequest: { userId: string };
}

/** The `view_data` reply: elements without a consumer code are left out; missing ids are empty text. */
export function decodeLinkedConsumers(body: unknown): LinkedConsumer[] {
  if (!Array.isArray(body)) throw new MalformedReply('linked consumers');
  return records(body)
    .map((raw) => ({
      consumerCode: text(raw.consumerCode) ?? '',
      accountId: text(raw.accountId) ?? '',
      personId: text(raw.personId) ?? '',
    }))
    .filter((consumer) => consumer.consumerCode !== '');
}
