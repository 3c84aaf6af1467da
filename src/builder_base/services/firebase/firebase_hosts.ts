/**
 * The hosts Firebase talks to from a page: its configuration and installations services, and Google
 * Analytics, which loads its tag script and sends its hits (requests and image pixels). The SDK picks
 * them; they are listed here for the page's content security policy.
 */
export const FIREBASE_HOSTS = {
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  script: ['https://*.googletagmanager.com'],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
} as const;
