import { stopDeviceTokenLoopsForTests } from '../src/providers/deviceTokenRegistration';

// A test file leaves its containers signed in; their push-token retries must not outlive it.
afterAll(() => stopDeviceTokenLoopsForTests());
