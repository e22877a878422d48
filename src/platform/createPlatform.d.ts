/*
 * Gives importers one signature for createPlatform, whose body comes from the native or the web
 * entry point.
 */
import type { Platform } from './types';

export declare function createPlatform(): Platform;
