import { Store } from '../../lib/store';
import type { BannerAdHandle, BannerListener, BannerSource, BannerStatus } from './types';

/**
 * A banner as the app sees it: its status (which the banner view renders from) and a gate
 * between the ad source and the app's listener. The source reports through the `deliver*`
 * methods; once the banner is disposed nothing reaches the listener any more.
 */
export class ObservableBanner extends Store implements BannerAdHandle, BannerSource {
  private _status: BannerStatus = 'created';

  constructor(
    private readonly listener: BannerListener,
    /** Runs once, when the load is started. */
    private readonly onLoadStarted: (banner: ObservableBanner) => void = () => {},
    readonly unitId = '',
  ) {
    super();
  }

  get source(): BannerSource {
    return this;
  }

  get status(): BannerStatus {
    return this._status;
  }

  get disposed(): boolean {
    return this._status === 'disposed';
  }

  /** Starts the load once; later calls, and calls after disposal, do nothing. */
  load(): void {
    if (this._status !== 'created') return;
    this.setStatus('loading');
    this.onLoadStarted(this);
  }

  dispose(): void {
    if (this._status === 'disposed') return;
    this.setStatus('disposed');
  }

  deliverLoaded(): void {
    if (!this.isLive()) return;
    if (this._status === 'loading') this.setStatus('loaded');
    this.listener.onAdLoaded();
  }

  deliverFailedToLoad(error: unknown): void {
    if (this.isLive()) this.listener.onAdFailedToLoad(error);
  }

  deliverOpened(): void {
    if (this.isLive()) this.listener.onAdOpened();
  }

  deliverClosed(): void {
    if (this.isLive()) this.listener.onAdClosed();
  }

  deliverImpression(): void {
    if (this.isLive()) this.listener.onAdImpression();
  }

  /** The SDK counts its own impressions. */
  reportShown(): void {}

  /** Events count only between the start of the load and the disposal. */
  private isLive(): boolean {
    return this._status === 'loading' || this._status === 'loaded';
  }

  private setStatus(status: BannerStatus): void {
    this.setState(() => {
      this._status = status;
    });
  }
}
