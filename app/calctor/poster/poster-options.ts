/*
 * Carries a share page from the opener's payload to a drawn, uploaded and shareable poster. onLoad
 * stores the payload, onReady sizes the canvas after one delay and draws after a second, and
 * draw() may then start a single preview upload. Sharing and saving export the canvas afresh at
 * each call. All exports go through exportRect, which records their object URLs so that onUnload
 * can revoke them.
 */
import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue';
import type { DrawingContext, ExportRect, TempImage } from '@platform/canvas';
import type { ShareOptions, ShareScene } from '@platform/share';
import { getApp } from '@platform/index';
import { uploadFile } from '@app/common/request';
import logo from '@app/static/logo.png';
import type { PosterForm, PosterSource } from './definition';
import { drawPoster } from './draw';
import { fixedNumber } from './numbers';
import { pieceName, readPayload, workImagePath, type PosterModel, type PosterPayload } from './payload';
import { shouldUploadPreview, uploadPreview } from './preview-upload';
import { posterFileName, qqShare, SAVED_TEXT, wechatShare, weiboShare, weiboText } from './sharing';

/**
 * The payload must arrive within this wait: the callback looks for it once and does not try again.
 */
const SIZING_DELAY_MS = 600;
/**
 * Counted from the sizing, so drawing starts 800 ms after onReady. An id assigned to the model
 * before then still counts for the preview upload.
 */
const DRAW_DELAY_MS = 200;

/** The form's poster, with its reading of the payload left open. */
type AnyPoster = PosterForm<unknown>;

/**
 * Adds poster to Vue's component options, so that pages can declare it and posterOf can read it
 * from $options with its type.
 */
declare module 'vue' {
  interface ComponentCustomOptions {
    /** The poster a share page draws. */
    poster?: AnyPoster;
  }
}

/**
 * Throws at the first use of the computed poster, so a page without the option fails there and not
 * later inside the drawing.
 */
function posterOf(vm: ComponentPublicInstance): AnyPoster {
  const poster = vm.$options.poster;
  if (!poster) throw new Error('a share page needs its poster');
  return poster;
}

/**
 * The page object every share page extends: the payload from the opener, the canvas sized after
 * the system information, the poster drawn once, the preview upload, sharing and saving. A page
 * names its poster with the option `poster`.
 */
export const posterPage = defineComponent({
  name: 'PosterPage',
  data() {
    return {
      canvas: { width: 0, height: 0, instance: null as DrawingContext | null },
      params: null as unknown,
      result: null as unknown,
      model: null as PosterModel | null,
      disupd: false,
      previewSent: false,
      exported: [] as string[],
    };
  },
  computed: {
    poster(): AnyPoster {
      return posterOf(this);
    },
    // Before the sizing the height is 0 and this is negative, −77 for an offset of 77.
    barTop(): number {
      return this.canvas.height - this.poster.barOffset;
    },
    fileName(): string {
      return posterFileName(pieceName(this.model));
    },
  },
  onLoad() {
    // Without an opener, as after a reload, there may be no channel; result then stays null and
    // the later steps stop.
    this.getOpenerEventChannel()?.on('postData', (raw: unknown) => {
      const payload = readPayload(raw);
      this.params = payload.params;
      this.result = payload.result;
      this.model = payload.model;
      this.disupd = payload.disupd;
    });
  },
  onReady() {
    const info = this.$kit.device.getSystemInfo();
    const { timers } = this.$kit;
    timers.later(this, SIZING_DELAY_MS, () => {
      // No payload by now: nothing is sized and nothing drawn.
      if (!this.result) return;
      this.canvas.width = info.windowWidth;
      // The height depends on the payload's sizes, so it can only be set after the check for a
      // result.
      this.canvas.height = this.poster.height(this.sizes());
      // markRaw keeps Vue from wrapping the context in a reactive proxy when it is stored in data.
      this.canvas.instance = markRaw(this.$kit.canvas.createContext('canvas', this));
      timers.later(this, DRAW_DELAY_MS, () => this.draw());
    });
  },
  onUnload() {
    // An object URL holds its image until it is revoked, and each preview, share or save adds one.
    for (const path of this.exported) URL.revokeObjectURL(path);
  },
  methods: {
    payload(): PosterPayload {
      return { params: this.params, result: this.result, model: this.model, disupd: this.disupd };
    },
    sizes(): unknown {
      return this.poster.read(this.params, this.result);
    },
    // Vue binds methods to their instance, so draw() can hand this one over as a plain function.
    pictureOf(source: PosterSource | null | undefined): string | null {
      return workImagePath(source, this.$quarvel.safeImagePath);
    },
    draw() {
      const ctx = this.canvas.instance;
      if (!ctx || !this.result) return;
      const result = this.result as { total?: unknown };
      drawPoster(ctx, {
        form: this.poster,
        sizes: this.sizes(),
        name: pieceName(this.model),
        total: result.total,
        logo,
        env: { width: this.canvas.width, height: this.canvas.height, picture: this.pictureOf },
      });
      const payload = this.payload();
      if (this.previewSent || !shouldUploadPreview(payload, this.$quarvel.isLogin(false))) return;
      // Set before the upload starts, so a second draw meanwhile cannot send another. It stays set
      // if the upload fails, whereas a draw that did not qualify leaves it false.
      this.previewSent = true;
      void uploadPreview(payload, {
        exportPreview: () =>
          this.exportRect({ x: 0, y: 0, width: this.canvas.width, height: this.canvas.height - this.poster.previewCrop }),
        // A blob may carry an empty type, in which case the file is declared as PNG.
        upload: (blob) => uploadFile(this.$http, new File([blob], 'preview.png', { type: blob.type || 'image/png' })),
        post: (action, fields) => this.$http.post(action, fields),
        uid: () => Number(this.$store.state.store_user?.userId) || 0,
      });
    },
    // Rejects when there is no context. exportPoster turns that into null, while the preview
    // upload receives the rejection itself.
    async exportRect(rect: ExportRect): Promise<TempImage> {
      const ctx = this.canvas.instance;
      if (!ctx) throw new Error('the poster is not drawn');
      const image = await ctx.toTempFile(rect);
      this.exported.push(image.path);
      return image;
    },
    /** The whole canvas as it is at the tap; null when there is none to export. */
    async exportPoster(): Promise<TempImage | null> {
      try {
        // The await is needed inside the try: a promise returned bare would reject outside this
        // catch.
        return await this.exportRect({ x: 0, y: 0, width: this.canvas.width, height: this.canvas.height });
      } catch {
        return null;
      }
    },
    // Takes a function because the options need the image's path, which exists only after the
    // export.
    async shareWith(options: (image: TempImage) => ShareOptions) {
      const image = await this.exportPoster();
      if (!image) return;
      // The page reports no failure of a share.
      await this.$kit.share.share(options(image)).catch(() => undefined);
    },
    shareThisWX(scene: ShareScene) {
      return this.shareWith((image) => wechatShare(scene, image.path, this.fileName));
    },
    shareThisWeibo() {
      const text = weiboText(this.poster.weibo(this.sizes()), pieceName(this.model));
      return this.shareWith((image) => weiboShare(text, image.path, this.fileName));
    },
    shareThisQQ() {
      const baseURL = String(getApp().globalData.baseURL ?? '');
      return this.shareWith((image) => qqShare(baseURL, image.path, this.fileName));
    },
    async saveToDisk() {
      const image = await this.exportPoster();
      if (!image) return;
      try {
        await this.$kit.share.saveImageToPhotosAlbum(image.path, this.fileName);
        // Reached only when the save resolves; a rejection jumps past the toast.
        this.$kit.feedback.toast(SAVED_TEXT);
      } catch {
        // Nothing is shown for a failed save.
      }
    },
    fixedNumber,
  },
});
