/**
 * Runs for push messages that arrive while the app is in the background.
 * Showing them as local notifications comes with the messaging service.
 */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}
