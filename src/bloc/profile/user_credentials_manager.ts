import type { Analytics } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { Cubit } from "../../platform/bloc";
import { clock } from "../../platform/clock";
import { token } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import { FileImage, type Image, ImageStub } from "./image";
import type { CachingImagePicker } from "./image_picker";
import { MembershipLevel } from "./membership_level";
import type {
  MembershipLevelRepository,
  SubscriberRepository,
  UserNameRepository,
  UserPhotoRepository,
} from "./profile_repositories";

/** The name shown when none is stored. */
export const defaultUserName = "Пользователь";

/** The holder's current photo and a taken one that waits for its upload. */
export class UserCredentialsManagerState {
  constructor(
    readonly photo: Image = new ImageStub(),
    readonly pickedPhoto: Image = new ImageStub(),
  ) {}

  /** Replaces the given fields; a missing one keeps its value. */
  copyWith(changes: {
    photo?: Image | undefined;
    pickedPhoto?: Image | undefined;
  }): UserCredentialsManagerState {
    return new UserCredentialsManagerState(
      changes.photo ?? this.photo,
      changes.pickedPhoto ?? this.pickedPhoto,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserCredentialsManagerState &&
      other.photo === this.photo &&
      other.pickedPhoto === this.pickedPhoto
    );
  }

  toString(): string {
    return `UserCredentialsManagerState(photo: ${this.photo}, pickedPhoto: ${this.pickedPhoto})`;
  }
}

/** Ends a pending photo check once a photo was uploaded. */
export interface PassedPhotoCheck {
  setProfileModeSuccessfullyPassed(): Promise<void>;
}

export interface UserCredentialsManagerDependencies {
  levelRepository: MembershipLevelRepository;
  nameRepository: UserNameRepository;
  photoRepository: UserPhotoRepository;
  subscriberRepository: SubscriberRepository;
  /** The caching picker, which keeps a found lost photo until it is uploaded. */
  imagePicker: CachingImagePicker;
  antiFraud: PassedPhotoCheck;
  analytics: Analytics;
}

class Stopwatch {
  private startedAt: number | undefined;

  restart(): void {
    this.startedAt = clock().nowMs();
  }

  stop(): void {
    this.startedAt = undefined;
  }

  /** Whole seconds since the start while running; none otherwise. */
  get elapsedSeconds(): number | undefined {
    return this.startedAt === undefined ? undefined : Math.trunc((clock().nowMs() - this.startedAt) / 1000);
  }
}

/** The holder's name, level and photo, and the taking and uploading of a new photo. */
export class UserCredentialsManager extends Cubit<UserCredentialsManagerState> {
  private readonly uploadStopwatch = new Stopwatch();
  /** Moves on at every `clear`, so that what a call begun for the previous holder finds shows nowhere. */
  private generation = 0;

  constructor(private readonly deps: UserCredentialsManagerDependencies) {
    super(new UserCredentialsManagerState());
  }

  async getUserName(): Promise<string> {
    return (await this.deps.nameRepository.getName()) ?? defaultUserName;
  }

  async getMembershipLevel(): Promise<MembershipLevel> {
    return (await this.deps.levelRepository.getLevel()) ?? MembershipLevel.unknown;
  }

  /** Shows the photo the server links to; a holder without a photo id keeps the current one. */
  async fetchCurrentPhoto(): Promise<void> {
    const generation = this.generation;
    const { photoId } = await this.deps.subscriberRepository.getSubscriber();
    if (photoId === undefined) return;
    const photo = await this.deps.photoRepository.getUserPhoto(photoId);
    this.emitFor(generation, { photo });
  }

  /** Takes a photo; a cancelled camera keeps the photo that was waiting. */
  async pickPhoto(): Promise<void> {
    const generation = this.generation;
    const pickedPhoto = await this.deps.imagePicker.pick();
    this.emitFor(generation, { pickedPhoto });
  }

  get isPhotoPicked(): boolean {
    return !(this.state.pickedPhoto instanceof ImageStub);
  }

  /** Whether a photo taken before the application was killed is known. */
  get isPickedPhotoLost(): Promise<boolean> {
    return this.deps.imagePicker.getLostImage().then((image) => image !== undefined);
  }

  async pickLostPhoto(): Promise<void> {
    const generation = this.generation;
    const pickedPhoto = await this.deps.imagePicker.getLostImage();
    this.emitFor(generation, { pickedPhoto });
  }

  /**
   * Uploads the waiting photo and reports the passed photo check. A failure reaches the caller; the
   * photo then still waits, so a retry sends it again.
   */
  async uploadPhoto(): Promise<void> {
    const picked = this.state.pickedPhoto;
    if (picked instanceof ImageStub) return;
    const generation = this.generation;
    this.uploadStopwatch.restart();
    try {
      await this.deps.photoRepository.putUserPhoto(picked);
    } finally {
      this.uploadStopwatch.stop();
    }
    if (picked instanceof FileImage) {
      // The server has the photo: its file goes, its content stays in memory for showing and retries; a
      // photo found after the application was killed is not offered again.
      this.deps.imagePicker.forgetLostImage(picked);
      unawaited(picked.deleteFile());
    }
    if (generation !== this.generation) return;
    this.emit(this.state.copyWith({ photo: picked }));
    await this.deps.antiFraud.setProfileModeSuccessfullyPassed();
    unawaited(this.deps.analytics.reportEvent(new AnalyticsEvent("photoUpdated")));
    this.emit(this.state.copyWith({ pickedPhoto: new ImageStub() }));
  }

  /** Forgets the photo, a photo waiting for its upload (with its file) and a lost photo: the holder logged out. */
  async clear(): Promise<void> {
    if (this.isClosed) return;
    this.generation++;
    const waiting = this.state.pickedPhoto;
    const lost = this.deps.imagePicker.forgetLostImage();
    for (const photo of new Set([waiting, lost]))
      if (photo instanceof FileImage) unawaited(photo.deleteFile());
    this.emit(new UserCredentialsManagerState());
  }

  private emitFor(generation: number, changes: Parameters<UserCredentialsManagerState["copyWith"]>[0]): void {
    if (generation === this.generation) this.emit(this.state.copyWith(changes));
  }

  /** While an upload runs, the whole seconds since it began; otherwise none. */
  get timeSpentOnUploadingPhotoInSeconds(): number | undefined {
    return this.uploadStopwatch.elapsedSeconds;
  }
}

export const userCredentialsManagerToken = token<UserCredentialsManager>("UserCredentialsManager");
/** The photo-check processor's registration, seen as what the upload needs of it. */
export const passedPhotoCheckToken = token<PassedPhotoCheck>("AntiFraudProcessor");
