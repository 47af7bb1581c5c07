/**
 * `pickNTagController`: pick and tag. The camera opens as the screen opens; the user writes a
 * comment of the division's hash tags and shares it with the picture, as a PicNTagShares__c record
 * with the picture attached to it; every share pays the division's photo share points.
 *
 * A share is confirmed only once both records exist. When either write fails, a share left without
 * its photo is removed, the comment comes back and the user is told. A photo too large for an
 * attachment is scaled down before anything is written; one that cannot be made to fit is told as
 * such. A create whose answer was lost is looked up (the share by the name it was given, the photo
 * by its share) before another is made. SHARE waits for the active user's read, and a tap while a
 * share is being written does nothing. The screen opens empty; a comment comes back once only after
 * a failed share or when the no-internet screen cut it off.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { MessageTable } from '../../../framework/services/messages';
import type { CreateResult, PlatformRecord } from '../../../platform/rest/types';
import { holdOverlay } from '../../../framework/services/busy';
import { answerLost } from '../../../framework/services/answerLost';
import { quote } from '../../../framework/services/soqlLiteral';
import { UserCollection } from '../../../framework/services/collections/userCollection';
import { PickNTagCollection } from '../../../framework/services/collections/pickNTagCollection';
import { MobileTrainingCollection } from '../../../framework/services/collections/mobileTrainingCollection';
import { PickNTagSharesCollection } from '../../../framework/services/collections/pickNTagSharesCollection';
import { AttachmentCollection } from '../../../framework/services/collections/attachmentCollection';
import { PickNTagSharesModel } from '../../../framework/services/models/pickNTagSharesModel';
import { AttachmentModel } from '../../../framework/services/models/attachmentModel';
import { allowedTags, checkHashTags, checkHashTagsOnBlur } from './hashTags';
import { fitPhoto, PhotoTooLargeError } from './photoSize';
import { trackScreen } from '../../../framework/services/screenView';
import '../../../framework/platformServices';
import '../../../framework/services/gamificationService';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/services/popupService';
import '../../../framework/services/draftService';
import {
  footerOperations,
  type FooterOperations,
} from '../../../framework/components/footer/footerOperations';

export const CAMERA_DELAY_MS = 100;
export const NO_PICTURE = 'No Picture Found.';
export const NO_COMMENTS = 'No Comments entered.';
const COMMENT_DRAFT = 'pickNTag:comment';
/** The name and comment of a share whose create may have landed unseen. */
const PENDING_SHARE = 'pickNTag:pendingShare';
export const SHARED = 'Your input has been shared.';

export interface PickNTagViewState extends FooterOperations {
  locale: MessageTable;
  /** The last picture's Base64 JPEG data, or null. */
  picture: string | null;
  commentWithHashTags: string;
  showPicture: boolean;
  keyboardOn: boolean;
  Terms: string;
  totalHashTags: string[];
  listOfHashTags: { label: string }[];
  activeUserId: string | null;
  GamificationDetails: PlatformRecord | null;
}

/** A share's own name, by which it is found again when the answer to its create was lost. */
export function shareName(userId: string, at: Date = new Date()): string {
  return `${userId}_${at.getTime()}_${Math.random().toString(36).slice(2, 8)}`;
}

/** A create whose answer was lost, and whose lookup could not tell whether it landed. */
class ShareUnconfirmed extends Error {
  constructor(readonly reason: unknown) {
    super('The share may or may not have been stored');
  }
}

/** The photo's name: the user's Id, "_", the device's text of the date and time, ".jpeg". */
export function photoName(userId: string, at: Date = new Date()): string {
  return `${userId}_${at.toString()}.jpeg`;
}

export class PickNTagController extends ScreenControllerBase<PickNTagViewState> {
  private userRead: Promise<string | null> = Promise.resolve(null);
  private settingsRead: Promise<PlatformRecord | null> = Promise.resolve(null);
  private sharing = false;

  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      picture: null,
      commentWithHashTags: '',
      showPicture: true,
      keyboardOn: false,
      Terms: '',
      totalHashTags: [],
      listOfHashTags: [],
      activeUserId: null,
      GamificationDetails: null,
      ...footerOperations(injector),
    });
  }

  init(): void {
    trackScreen(this.injector.get('analytics'), 'PicNTag Screen');
    // The screen opens empty, but for a comment whose share failed or that the no-internet screen
    // cut off: that comes back once. A normal leave forgets the comment.
    const drafts = this.injector.get('draftService');
    this.vs.commentWithHashTags = drafts.get<string>(COMMENT_DRAFT) ?? '';
    drafts.drop(COMMENT_DRAFT);
    this.scope.onDispose(() => {
      if (this.sharing || this.injector.get('device').isOnline()) return;
      const comment = this.vs.commentWithHashTags ?? '';
      if (comment.trim()) drafts.keep(COMMENT_DRAFT, comment);
    });
    this.vs.showPicture = true;
    this.scope.setTimeout(() => this.takephoto(), CAMERA_DELAY_MS);
    const device = this.injector.get('device');
    this.scope.listen(device, 'keyboardshow', () => {
      this.vs.showPicture = false;
      this.vs.keyboardOn = true;
    });
    this.scope.listen(device, 'keyboardhide', () => {
      this.checkHashTagsonblur();
      this.vs.showPicture = true;
      this.vs.keyboardOn = false;
    });

    // Not tracked by the scope: a share still being written needs them after the screen is gone.
    this.userRead = new UserCollection(this.injector).getActiveUser().then(
      (user) => {
        const id = typeof user?.Id === 'string' && user.Id ? user.Id : null;
        this.scope.guard(() => (this.vs.activeUserId = id))();
        return id;
      },
      (error: unknown) => {
        console.log('Pick and tag: active user failed', error);
        return null;
      },
    );
    this.settingsRead = new PickNTagCollection(this.injector)
      .read()
      .then((records) => {
        const first = records[0];
        this.scope.guard(() => {
          this.vs.Terms = typeof first?.Disclaimer__c === 'string' ? first.Disclaimer__c : '';
          this.vs.totalHashTags = allowedTags(first?.Hash_Tags__c);
          this.vs.listOfHashTags = this.vs.totalHashTags.map((label) => ({ label }));
        })();
        return new MobileTrainingCollection(this.injector).read();
      })
      .then((records) => {
        const settings = records[0] ?? null;
        this.scope.guard(() => (this.vs.GamificationDetails = settings))();
        return settings;
      })
      .catch((error: unknown) => {
        console.log('Pick and tag: division settings failed', error);
        return null;
      });
  }

  /** One picture; a failed or cancelled capture leaves the screen. */
  takephoto(): void {
    this.injector
      .get('camera')
      .getPicture(undefined, undefined, { quality: 100 })
      .then(
        this.scope.guard((data: string) => {
          this.vs.picture = data;
          this.vs.showPicture = true;
        }),
        this.scope.guard((error: unknown) => {
          console.log('Pick and tag: no picture', error);
          this.vs.picture = null;
          this.vs.showPicture = false;
          this.injector.get('navigationService').backFunc();
        }),
      );
  }

  private message(text: string, ipadWidth: string, callback?: () => void): void {
    const width = this.vs.isiPad ? ipadWidth : '75%';
    this.injector.get('popupService').openPopup(text, this.vs.locale.OK, width, 'auto', callback);
  }

  showTerms(): void {
    this.message(this.vs.Terms, '55%');
  }

  checkHashTags(): void {
    this.vs.commentWithHashTags = checkHashTags(this.vs.commentWithHashTags ?? '', this.vs.totalHashTags);
    this.vs.listOfHashTags = this.vs.totalHashTags.map((label) => ({ label }));
  }

  checkHashTagsonblur(): void {
    this.vs.commentWithHashTags = checkHashTagsOnBlur(
      this.vs.commentWithHashTags ?? '',
      this.vs.totalHashTags,
    );
  }

  /** SHARE. Resolves once the tap is handled; never rejects. */
  async onShareClick(): Promise<void> {
    if (this.sharing) return;
    const comment = this.vs.commentWithHashTags ?? '';
    this.vs.commentWithHashTags = '';
    const picture = this.vs.picture;
    if (!picture) return this.message(NO_PICTURE, '75%');
    if (comment.trim() === '') return this.message(NO_COMMENTS, '45%');

    this.sharing = true;
    const close = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
    let shared = false;
    let tooLarge = false;
    let unconfirmed = false;
    try {
      const userId = await this.userRead;
      if (!userId) throw new Error('The active user is not known');
      await this.writeShare(comment, picture, userId);
      shared = true;
    } catch (error) {
      tooLarge = error instanceof PhotoTooLargeError;
      console.log('Pick and tag: share failed', error);
      unconfirmed = error instanceof ShareUnconfirmed;
    } finally {
      this.sharing = false;
      // Not when the next screen has opened the overlay since.
      close();
    }
    const drafts = this.injector.get('draftService');
    if (shared) drafts.drop(COMMENT_DRAFT);
    if (this.scope.disposed) {
      if (shared) void this.activateGamification();
      else drafts.keep(COMMENT_DRAFT, comment);
      return;
    }
    if (!shared) {
      this.vs.commentWithHashTags = comment;
      const locale = this.vs.locale;
      const text = tooLarge
        ? locale.PhotoTooLarge
        : unconfirmed
          ? locale.SaveUnconfirmed
          : locale.ShareFailed;
      return this.message(text, '45%');
    }
    this.message(SHARED, '45%', () => {
      this.vs.picture = null;
      this.takephoto();
    });
    void this.activateGamification();
  }

  /**
   * The photo made to fit, the share, then its photo; a share whose photo fails is removed again.
   * Rejects on a failure (PhotoTooLargeError before anything is written).
   * The share carries a name of its own, so a create whose answer was lost is found by it: the share
   * is looked up before another is made, and its photo before another is attached. Until a lookup
   * has told, the name is kept for the next SHARE, which looks first.
   */
  private async writeShare(comment: string, picture: string, userId: string): Promise<void> {
    const camera = this.injector.get('camera');
    const body = await fitPhoto(picture, (data, factor) => camera.scalePicture(data, factor));
    const drafts = this.injector.get('draftService');
    // Only the same comment shared again is the same share.
    const kept = drafts.get<{ name: string; comment: string }>(PENDING_SHARE);
    const pending = kept?.comment === comment ? kept.name : undefined;
    const name = pending ?? shareName(userId);
    drafts.keep(PENDING_SHARE, { name, comment });
    const shares = new PickNTagSharesCollection(this.injector);
    const share = new PickNTagSharesModel() as unknown as PlatformRecord;
    share.Name = name;
    share.PicNTag_Comments__c = comment;
    share.User__c = userId;
    const found = pending ? await this.findShare(name) : undefined;
    const shareId = found ?? (await this.create(shares, share, () => this.findShare(name)));
    const photo = new AttachmentModel() as unknown as PlatformRecord;
    photo.Body = body;
    photo.ParentId = shareId;
    photo.OwnerId = userId;
    photo.Name = photoName(userId);
    const photos = new AttachmentCollection(this.injector);
    try {
      const attached = found ? await this.findPhoto(shareId) : undefined;
      if (!attached) await this.create(photos, photo, () => this.findPhoto(shareId));
    } catch (error) {
      if (error instanceof ShareUnconfirmed) throw error;
      await shares
        .deleteEntityFromSfdc({ Id: shareId })
        .then(() => drafts.drop(PENDING_SHARE))
        .catch((removal: unknown) => console.log('Pick and tag: the share without photo stays', removal));
      throw error;
    }
    drafts.drop(PENDING_SHARE);
  }

  /**
   * Creates the record and gives its Id. A lost answer is followed by the lookup: the record found
   * counts as created, none found is the failure, a lookup that fails too is ShareUnconfirmed.
   */
  private async create(
    collection: PickNTagSharesCollection | AttachmentCollection,
    record: PlatformRecord,
    lookUp: () => Promise<string | undefined>,
  ): Promise<string> {
    try {
      const created = (await collection.upsertEntityToSfdc(record)) as CreateResult | undefined;
      if (!created?.id) throw new Error('The record was not created');
      return created.id;
    } catch (error) {
      if (!answerLost(error)) throw error;
      let found: string | undefined;
      try {
        found = await lookUp();
      } catch (lookUpError) {
        console.log('Pick and tag: lookup after a lost answer failed', lookUpError);
        throw new ShareUnconfirmed(error);
      }
      if (!found) throw error;
      return found;
    }
  }

  /** The Id of the user's share of that name, if there is one. */
  private async findShare(name: string): Promise<string | undefined> {
    const rows = await new PickNTagSharesCollection(this.injector).read();
    const row = rows.find((r) => r.Name === name && typeof r.Id === 'string');
    return row?.Id as string | undefined;
  }

  /** The Id of a photo attached to the share, if there is one. */
  private async findPhoto(shareId: string): Promise<string | undefined> {
    const rows = await new AttachmentCollection(this.injector).read(
      (soql) => `${soql} WHERE ParentId = ${quote(shareId)}`,
    );
    const row = rows.find((r) => typeof r.Id === 'string');
    return row?.Id as string | undefined;
  }

  /** The share points (and an open bonus); nothing without the division's photo share points. */
  async activateGamification(): Promise<void> {
    const settings = await this.settingsRead;
    const points = settings?.Photo_Share_Point__c;
    if (points === null || points === undefined || points === 0 || points === '') return;
    await this.injector.get('gamificationService').grantForShare(points);
  }
}
