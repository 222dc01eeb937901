/**
 * Server addresses and other build settings. Each is read from an EXPO_PUBLIC_* variable when the
 * bundle is built; every default points at the local sandbox, which plays all the backends on one
 * port and also serves the web build (so a web build without settings talks to where it came from).
 */
const SANDBOX = process.env.EXPO_PUBLIC_SANDBOX_URL || servedFrom() || 'http://127.0.0.1:8080';

/**
 * The address the app was loaded from when it runs in a browser; undefined on a device. Read here
 * from `globalThis.location` rather than through the platform layer, which sits above this module.
 */
function servedFrom(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && /^https?:/.test(origin) ? origin : undefined;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback;
}

/** A phone number setting, kept as its digits alone (blanks, hyphens and brackets dropped). */
function digitsSetting(value: string | undefined, fallback: string): string {
  const digits = (value ?? '').replace(/\D/g, '');
  return digits || fallback;
}

export const config = {
  /** Authentication service (port 8082 in production), base of "/vtauth/api/UserRequests/". */
  authUrl: setting(process.env.EXPO_PUBLIC_AUTH_URL, SANDBOX),
  /** Payment-order service (port 4005 on the auth host), base of "/secure/hmac"; also sent as RU. */
  paymentOrderUrl: setting(process.env.EXPO_PUBLIC_PAYMENT_ORDER_URL, SANDBOX),
  /** The web front end whose "/sservice/payment" page shows the payment result. */
  webFrontEndUrl: setting(process.env.EXPO_PUBLIC_WEB_FRONTEND_URL, SANDBOX),
  /** SOA integration layer (port 8889), base of "/soa-infra/resources/DIZOVA2V/". */
  soaUrl: setting(process.env.EXPO_PUBLIC_SOA_URL, SANDBOX),
  /** Document store, base of "/WCCService/resources/wccgeneric/". */
  contentUrl: setting(process.env.EXPO_PUBLIC_CONTENT_URL, SANDBOX),
  /** File-upload service (port 8085), base of "/file/fileSystem". */
  fileUploadUrl: setting(process.env.EXPO_PUBLIC_FILE_UPLOAD_URL, SANDBOX),
  /** MIS meter readings (port 5000), base of "/fetch-cm-data". */
  misUrl: setting(process.env.EXPO_PUBLIC_MIS_URL, SANDBOX),
  /** MIS complaint tickets, base of "/api/tickets/". */
  misTicketsUrl: setting(process.env.EXPO_PUBLIC_MIS_TICKETS_URL, SANDBOX),
  /** CRM stations, feeders and schedules (port 8083). */
  crmUrl: setting(process.env.EXPO_PUBLIC_CRM_URL, SANDBOX),
  /** CRM office and new-connection hierarchy (port 8089). */
  crmOfficeUrl: setting(process.env.EXPO_PUBLIC_CRM_OFFICE_URL, SANDBOX),
  /** DNS-over-HTTPS resolver (JSON API), base of "/resolve". */
  resolverUrl: setting(process.env.EXPO_PUBLIC_RESOLVER_URL, SANDBOX),
  /** Payment gateway, base of "/web/v1_2/embeddedsdk". */
  gatewayUrl: setting(process.env.EXPO_PUBLIC_GATEWAY_URL, SANDBOX),
  /** The utility's collection bank account (16 digits), sent with every payment order. */
  bankAccount: setting(process.env.EXPO_PUBLIC_BANK_ACCOUNT, '3011204500078125'),
  /** The national rooftop-solar scheme's portal, opened by the "Solar Rooftop" card. */
  solarRooftopUrl: setting(process.env.EXPO_PUBLIC_SOLAR_ROOFTOP_URL, 'https://pmsuryaghar.gov.in/'),
  /** Google Sign-In client ids. */
  googleWebClientId: setting(
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    '100000000001-sandboxwebclient0000000000000000.apps.googleusercontent.com',
  ),
  googleAndroidClientId: setting(
    process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
    '100000000001-sandboxandroidclient000000000000.apps.googleusercontent.com',
  ),
  /** Where the web stand-in of Google Sign-In lists its accounts (the sandbox's simulated Google). */
  googleStandInUrl: setting(process.env.EXPO_PUBLIC_GOOGLE_STANDIN_URL, SANDBOX),
  /** The product's web site: the footer link of the PDF reports. */
  productWebSiteUrl: setting(process.env.EXPO_PUBLIC_PRODUCT_WEBSITE_URL, SANDBOX),
  /**
   * Web stand-in of the biometric sensor: "none" (no hardware, the default), "unenrolled" or
   * "enrolled". Only the demo and test builds play an enrolled sensor, whose prompt anyone can accept.
   */
  webBiometric: setting(process.env.EXPO_PUBLIC_WEB_BIOMETRIC, 'none'),
  /** The supply code's PDF on the online-application site, linked from the deposit estimate. */
  supplyCodeUrl: setting(
    process.env.EXPO_PUBLIC_SUPPLY_CODE_URL,
    `${SANDBOX}/Downloads/QOVA-Supply-Code-2nd-Amendment.pdf`,
  ),
  /** The utility's pages on Facebook, YouTube, LinkedIn and X, opened from the Settings tab. */
  facebookUrl: setting(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/VantorellPower'),
  youtubeUrl: setting(process.env.EXPO_PUBLIC_YOUTUBE_URL, 'https://www.youtube.com/@VantorellPower'),
  linkedInUrl: setting(
    process.env.EXPO_PUBLIC_LINKEDIN_URL,
    'https://www.linkedin.com/company/vantorell-power',
  ),
  xUrl: setting(process.env.EXPO_PUBLIC_X_URL, 'https://x.com/VantorellPower'),
  /** The toll-free helpline (11 digits), shown and dialled as digits only. */
  helplineNumber: digitsSetting(process.env.EXPO_PUBLIC_HELPLINE_NUMBER, '18005550123'),
  /** The utility's short and full name, as the conversion terms name it. */
  utilityShortName: setting(process.env.EXPO_PUBLIC_UTILITY_SHORT_NAME, 'VPL'),
  utilityFullName: setting(process.env.EXPO_PUBLIC_UTILITY_FULL_NAME, 'Vantorell Power Limited'),
  /** The support mailbox of "Contact Us". */
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@vantorell.in'),
  /** The utility's online new-connection application site, opened by "Apply for new connection". */
  newConnectionSiteUrl: setting(
    process.env.EXPO_PUBLIC_NEW_CONNECTION_SITE_URL,
    'https://newconnection.vantorell.in',
  ),
} as const;
