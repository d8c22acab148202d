export { createFirebaseBackend, type FirebaseServices } from './createFirebaseBackend';
export { firebaseServices, type EmulatorHosts } from './firebaseServices';
