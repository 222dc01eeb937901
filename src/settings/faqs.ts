/** A question and its answer; the question identifies the pair. */
export interface FaqPair {
  /**
   * Has to be unique within the list, since two entries with the same wording could not be told
   * apart.
   */
  question: string;
  /**
   * Quotes button and page names as plain text. Nothing ties these to the screens, so renaming a
   * label elsewhere means editing the answers by hand.
   */
  answer: string;
}

/**
 * The test of the FAQ page expects exactly six questions, all closed at first, so adding or
 * removing a pair means changing that count too. `readonly` guards only the array, and only at
 * compile time: pushing or reordering is rejected, while the fields of a pair stay assignable.
 */
export const FAQ_PAIRS: readonly FaqPair[] = [
  {
    question: 'How can I pay my electricity bill online?',
    answer:
      'Choose your consumer on "Add Account", then tap "Pay Bill" on the Home tab (or "Recharge" for a prepaid meter). Check the amount, tap pay, and complete the payment on the payment gateway\'s secure page. When it succeeds you can share the receipt as a PDF.',
  },
  {
    question: 'How do I apply for a new electricity connection?',
    answer:
      'Tap "Apply for new connection" on "Add Account". It opens the online application site of Vantorell Power, where you fill in the application, attach the documents asked for and follow its progress.',
  },
  {
    question: 'How are electricity tariffs calculated, and where can I find them?',
    answer:
      'Your bill is worked out from the energy you used in the billing period and the tariff approved for your category of supply, together with any fixed charges and duties. The current tariff schedule is published on the Vantorell Power web site.',
  },
  {
    question: 'How can I change the name on my bill after a change of ownership?',
    answer:
      'On the Home tab, open "Ownership Change" under "Our Service", fill in the new owner\'s details and attach the documents asked for, such as proof of ownership. You get a request number and a receipt once it is filed.',
  },
  {
    question: 'How can I check my consumption history?',
    answer:
      'On the Home tab, open "Usage" (or "Usage Details" for a net-metered connection) to see your daily and monthly consumption, or "Assessment Report" for the units billed in each of your past bills.',
  },
  {
    question: 'How do I register for paperless bills by e-mail?',
    answer:
      'Ask our customer care for bills by e-mail: write to the support address or call the helpline shown under "Contact Us". Keep the e-mail address of your connection up to date from the Home tab, where a one-time code confirms the address before it is saved.',
  },
];
