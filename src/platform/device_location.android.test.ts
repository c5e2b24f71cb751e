/*
 * Runs the shared location cases against the `deviceLocation` that `./device_location` resolves to
 * here.
 */
import { deviceLocationCases } from '../../test_support/device_location_cases';
import { deviceLocation } from './device_location';

describe('the device’s location on an Android phone', () => deviceLocationCases(deviceLocation));
