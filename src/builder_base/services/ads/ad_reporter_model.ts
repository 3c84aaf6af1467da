/** Configuration of the ad impression reporter. */
export class AdReporterModel {
  constructor(
    /** Base address of the reporting server; only its host is used. */
    readonly baseUrl: string,
    /** Application id in the 8-4-4-4-12 hexadecimal form, sent in the clear. */
    readonly applicationId: string,
    /** Key of the request signature; never sent. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}
