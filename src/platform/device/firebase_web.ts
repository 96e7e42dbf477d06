import type { FirebaseApp } from 'firebase/app';
import type { Database } from 'firebase/database';
import type { Firestore } from 'firebase/firestore';
import { firebaseWebSettings, type FirebaseWebSettings } from '../../config/settings';

/**
 * The Firebase JS SDK for the two cloud services the native plugins do not cover. Each SDK part is
 * imported the first time it is needed, so none of it is in any download until a screen asks.
 */

let app: Promise<FirebaseApp> | undefined;
let database: Promise<Database> | undefined;
let firestore: Promise<Firestore> | undefined;

/** Keeps a settled handle, but lets a failed download be tried again on the next call. */
function retryable<T>(p: Promise<T>, clear: () => void): Promise<T> {
  return p.catch((e: unknown) => {
    clear();
    throw e;
  });
}

function webApp(config: FirebaseWebSettings): Promise<FirebaseApp> {
  return (app ??= retryable(import('firebase/app'), () => (app = undefined)).then(
    ({ initializeApp, getApps }) => {
      // One app for both services; a second call after a hot reload finds the first.
      const existing = getApps().find((a) => a.name === 'orvix-web');
      return (
        existing ??
        initializeApp(
          {
            apiKey: config.apiKey,
            authDomain: config.authDomain || undefined,
            projectId: config.projectId || undefined,
            databaseURL: config.databaseURL || undefined,
            appId: config.appId || undefined,
          },
          'orvix-web',
        )
      );
    },
  ));
}

export function realtimeDatabase(config: FirebaseWebSettings = firebaseWebSettings): Promise<Database> {
  if (!config.databaseURL || !config.apiKey)
    return Promise.reject(
      new Error(
        'Realtime Database is not configured on this build (VITE_FIREBASE_DATABASE_URL, VITE_FIREBASE_API_KEY)',
      ),
    );
  return (database ??= retryable(
    Promise.all([webApp(config), import('firebase/database')]).then(([a, { getDatabase }]) => getDatabase(a)),
    () => (database = undefined),
  ));
}

export function cloudFirestore(config: FirebaseWebSettings = firebaseWebSettings): Promise<Firestore> {
  if (!config.projectId || !config.apiKey)
    return Promise.reject(
      new Error(
        'Cloud Firestore is not configured on this build (VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_API_KEY)',
      ),
    );
  return (firestore ??= retryable(
    Promise.all([webApp(config), import('firebase/firestore')]).then(([a, { getFirestore }]) =>
      getFirestore(a),
    ),
    () => (firestore = undefined),
  ));
}
