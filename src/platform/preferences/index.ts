/*
 * Shares one lazily created preferences service; no platform check is needed, as the Capacitor
 * plugin covers device and browser.
 */
import { serviceFactory } from '../service_factory';
import { CapacitorPreferencesService } from './capacitor_preferences_service';
import type { PreferencesService } from './preferences_service';

export type { PreferencesService } from './preferences_service';

export const preferencesService = serviceFactory<PreferencesService>(() => new CapacitorPreferencesService());
