import {
  connectivity as connectivityService,
  ConnectivityKind,
  type Connectivity,
  type ConnectivitySubscription,
} from '@/platform/connectivity';
import { isNetworkError, isSocketError } from '@/platform/connectivity/network_errors';
import { debugPrint } from '@/toolkit/logging';
import type { Size } from '@/toolkit/media_query';
import { pageSizeFor } from './page_size';
import { Cubit } from '@/toolkit/state/cubit';
import type { GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_state';

export const noPicturesTitle = 'No pictures found';
export const noPicturesMessage = 'No pictures have been added yet. Please, contact the developer.';
export const networkErrorTitle = 'Network error';
export const networkErrorMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const errorTitle = 'Error';
export const errorMessage = 'There was an error while trying to display pictures.';

export { pageSizeFor };

/**
 * The state of one gallery screen: loads the first page, refreshes it, and after a refresh that failed
 * for lack of network watches the connectivity until the network is back. The photos on screen live in
 * the announced states; the holder itself keeps only the page size and the connectivity watch.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  private requestedPageSize = 0;
  private connectivitySubscription: ConnectivitySubscription | undefined;

  constructor(
    private readonly repository: GalleryRepository,
    private readonly connectivity: Connectivity = connectivityService.get(),
  ) {
    super(new GalleryFirstPageInitial());
  }

  /** Photos that fill the screen of the last first-page load, plus one row: what a further page would ask for. */
  get pageSize(): number {
    return this.requestedPageSize;
  }

  async fetchFirstPage(size: Size): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    this.requestedPageSize = pageSizeFor(size);
    try {
      await this.loadFirstPage();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(new GalleryFirstPageFailure(networkErrorTitle, networkErrorMessage));
      } else {
        debugPrint(error);
        this.emit(new GalleryFirstPageFailure(errorTitle, errorMessage));
      }
    }
  }

  async refreshPage(): Promise<void> {
    const onScreen = this.state.photos;
    this.emit(new GalleryRefreshLoading(onScreen));
    try {
      await this.loadFirstPage();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(new GalleryRefreshError(onScreen, networkErrorTitle, networkErrorMessage));
        this.watchConnectivity();
      } else {
        debugPrint(error);
        this.emit(new GalleryRefreshError(onScreen, errorTitle, errorMessage));
      }
    }
  }

  /** A list source delivers everything in its first page: there is never a next page to fetch. */
  async fetchNextPage(): Promise<void> {}

  override close(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
    super.close();
  }

  /** Announces the first page; a list source has no continuation, so the page's `meta` plays no part. */
  private async loadFirstPage(): Promise<void> {
    const { data } = await this.repository.getFirstPage();
    if (data.length > 0) {
      this.emit(new GalleryFirstPageLoaded(data));
    } else {
      this.emit(new GalleryFirstPageFailure(noPicturesTitle, noPicturesMessage));
    }
  }

  private watchConnectivity(): void {
    if (this.isClosed) return;
    this.connectivitySubscription?.cancel();
    const subscription = this.connectivity.onConnectivityChanged((kind) => {
      if (kind !== ConnectivityKind.wifi && kind !== ConnectivityKind.mobile) return;
      void this.probe(subscription);
    });
    this.connectivitySubscription = subscription;
  }

  private async probe(subscription: ConnectivitySubscription): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await this.connectivity.probeReachability();
    } catch (error) {
      // Still offline: keep waiting for the next change. Anything else is not ours to handle.
      if (isSocketError(error)) return;
      throw error;
    }
    // A probe that finished after the watch ended (restored already, or closed) changes nothing.
    if (!reachable || this.connectivitySubscription !== subscription) return;
    this.emit(new GalleryConnectionRestored(this.state.photos));
    subscription.cancel();
    this.connectivitySubscription = undefined;
  }
}
