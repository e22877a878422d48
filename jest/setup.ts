import { createMemoryPlatform } from '../src/platform/memory';
import { setPlatform } from '../src/platform/registry';

// Every test file starts on in-memory device services; tests that need to
// look inside them install their own.
setPlatform(createMemoryPlatform());
