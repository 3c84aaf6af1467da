/*
 * Provides the Capacitor-backed device service through a service factory, typed by its contract
 * alone.
 */
import { serviceFactory } from '../service_factory';
import { CapacitorDeviceService } from './capacitor_device_service';
import type { DeviceService } from './device_service';

export type { DeviceService } from './device_service';

export const deviceService = serviceFactory<DeviceService>(() => new CapacitorDeviceService());
