/** The accounts offered by the simulated Google account chooser. */
export const GOOGLE_ACCOUNTS: readonly { name: string; email: string }[] = [
  { name: 'Aarav Sharma', email: 'aarav.sharma@gmail.com' },
  { name: 'Kavya Rao Menon', email: 'kavya.menon@gmail.com' },
  { name: 'Ravindra', email: 'ravindra@gmail.com' },
];
