import type { Log } from '../../lib/log';
import type { AudioItem, AudioPlayerApi } from '../../player/types';
import type { AdsPort, BannerAdHandle } from '../../platform/ads/types';
import type { PlayPauseRule } from '../../platform/media/types';
import { errorText } from '../../lib/error_text';
import { Store } from '../../lib/store';
import { audios as catalogueAudios, songNames as catalogueSongNames } from './catalogue';

export interface HomeScreenDeps {
  createPlayer(id: string): AudioPlayerApi;
  /** A fresh random version-4 UUID. */
  uuid(): string;
  /** Uniform in [0, 1), unseeded. */
  random(): number;
  ads: AdsPort;
  log: Log;
  audios?: readonly AudioItem[];
  songNames?: readonly string[];
  /**
   * Whether a play or pause from the system's media controls runs `_onNotificationPlayPause`,
   * given what the screen believes and whether the player plays; without it, every press
   * toggles (Android's one button).
   */
  playPauseApplies?: PlayPauseRule;
}

/**
 * The home screen's state. Fields change at once, through `setState` (the update-and-rebuild);
 * subscribers are told after each change, and each part of the screen (through
 * `useStoreSelector`) re-renders on the next frame if what it shows has changed.
 * Handlers read the fields at call time, so callbacks registered once (the media
 * notification's play/pause) never see stale values.
 */
export class _HomeScreenState extends Store {
  _audioPlayer: AudioPlayerApi | null = null;
  currentIndex = 0;
  showSongDetails = false;
  isPlaying = false;
  sliderValue = 0.0;
  readonly audios: readonly AudioItem[];
  readonly songNames: readonly string[];
  readonly bannerAd: BannerAdHandle;

  private readonly deps: HomeScreenDeps;
  private started = false;

  constructor(deps: HomeScreenDeps) {
    super();
    this.deps = deps;
    this.audios = deps.audios ?? catalogueAudios;
    this.songNames = deps.songNames ?? catalogueSongNames;
    const log = deps.log;
    const banner: BannerAdHandle = deps.ads.createBanner({
      onAdLoaded: () => log('Ad loaded.'),
      onAdFailedToLoad: (error) => {
        // Disposed first, so the slot stays blank for the rest of the screen's life.
        banner.dispose();
        log('Ad faild to load: ' + errorText(error));
      },
      onAdOpened: () => log('Ad opened.'),
      onAdClosed: () => log('Ad closed.'),
      onAdImpression: () => log('Ad impression.'),
    });
    this.bannerAd = banner;
  }

  // --- lifecycle ------------------------------------------------------------

  /** The start sequence: runs once, when the screen is first inserted. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.bannerAd.load();
    const player = this.deps.createPlayer(this.deps.uuid());
    this._audioPlayer = player;
    player.open(this.audios, {
      startIndex: this.currentIndex,
      autoplay: false,
      onNotificationPlayPause: (command, playerPlaying = this.isPlaying) => {
        const applies =
          this.deps.playPauseApplies?.(command, this.isPlaying, playerPlaying) ?? true;
        if (applies) this._onNotificationPlayPause();
      },
    });
    player.position.listen((p) => this._onPositionChanged(p));
  }

  dispose(): void {
    if (!this.isOpen) return;
    this.close();
    this._audioPlayer?.dispose();
  }

  // --- player reports ---------------------------------------------------------

  /** Position in microseconds; the slider shows whole seconds. */
  _onPositionChanged(positionUs: number): void {
    this.setState(() => {
      this.sliderValue = Math.trunc(positionUs / 1_000_000);
    });
  }

  _onNotificationPlayPause(): void {
    const player = this._audioPlayer;
    if (!player) return;
    if (this.isPlaying) {
      this.setState(() => {
        this.isPlaying = false;
      });
      player.pause();
    } else {
      player.play();
      this.setState(() => {
        this.isPlaying = true;
      });
    }
  }

  // --- playback controls ------------------------------------------------------

  _onSongSelected(index: number): void {
    const startsAd = this._tileAdTrigger();
    this.setState(() => {
      this.showSongDetails = true;
      this.isPlaying = true;
      this.currentIndex = index;
    });
    this._audioPlayer?.playAt(this.currentIndex);
    // The trigger's draw and its line come first; its load, started right after the song, is
    // what the draw asked for, in the same turn, so nothing but the song waits for it.
    if (startsAd) this.myInter();
  }

  _onPreviousPressed(): void {
    this.setState(() => {
      this.currentIndex -= 1;
      if (this.currentIndex < 0) this.currentIndex = this.audios.length - 1;
      this.isPlaying = true;
    });
    this._audioPlayer?.playAt(this.currentIndex);
  }

  _onNextPressed(): void {
    const n = this.audios.length;
    this.setState(() => {
      this.currentIndex = (((this.currentIndex + 1) % n) + n) % n;
      this.isPlaying = true;
    });
    this._audioPlayer?.playAt(this.currentIndex);
  }

  _onPlayPausePressed(): void {
    this.setState(() => {
      if (this.isPlaying) {
        this.isPlaying = false;
        this.myInter();
        this._audioPlayer?.pause();
      } else {
        this.isPlaying = true;
        this._audioPlayer?.play();
      }
    });
  }

  _onSliderChanged(value: number): void {
    this.setState(() => {
      this.sliderValue = value;
    });
    this._audioPlayer?.seek(Math.trunc(value) * 1_000_000);
  }

  // --- advertising --------------------------------------------------------------

  /**
   * Runs first on every tile tap: about one tap in two starts an interstitial. Returns whether
   * this one does; the caller starts its load once the song has been asked to play.
   */
  private _tileAdTrigger(): boolean {
    if (!(this.deps.random() > 0.5)) return false;
    this.deps.log('تم تشغيل الإعلان');
    return true;
  }

  /** Loads one interstitial and shows it the moment it arrives. */
  myInter(): void {
    const log = this.deps.log;
    try {
      this.deps.ads.loadInterstitial({
        onAdLoaded: (ad) => ad.show(),
        onAdFailedToLoad: (error) => log('InterstitialAd failed to load: ' + errorText(error)),
      });
    } catch (error) {
      log('InterstitialAd failed to load: ' + errorText(error));
    }
  }
}
