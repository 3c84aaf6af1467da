import { AdsInit } from './ads_init';

/** A native ad controller; this app configures none. */
export abstract class NativeAdController extends AdsInit {}
