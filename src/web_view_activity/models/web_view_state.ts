/**
 * The states of a web page screen. They carry no fields: two states of the same kind are equal, so
 * announcing the current kind again changes nothing.
 */
export abstract class WebViewState {}

/** The screen has just opened. */
export class WebViewInitial extends WebViewState {}

/** A page is loading. */
export class WebViewRefreshing extends WebViewState {}

/** Loading ended, successfully or not. */
export class WebViewRefreshed extends WebViewState {}
