import { stopDeviceTokenLoopsForTests } from '../src/providers/deviceTokenRegistration';
import { stopQueueRetriesForTests } from '../src/providers/queueRetries';

// A test file leaves its containers signed in; their push-token and queue retries must not outlive it.
afterAll(() => {
  stopDeviceTokenLoopsForTests();
  stopQueueRetriesForTests();
});
