/** Where a share sheet points from, in CSS pixels. */
export type ShareOrigin = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export type ShareFile = { readonly bytes: Uint8Array; readonly name: string; readonly mimeType: string };

/**
 * What became of a share: the sheet's own answers (success, dismissed,
 * unavailable when the platform cannot tell), or the fallback that was taken
 * where there is no sheet (copied to the clipboard, downloaded).
 */
export type ShareSheetStatus = 'success' | 'dismissed' | 'unavailable' | 'copied' | 'downloaded';

/** The platform's system share sheet. A share it refuses or that fails rejects. */
export interface ShareSheet {
  shareText(request: { text: string; subject?: string; origin?: ShareOrigin }): Promise<ShareSheetStatus>;
  shareFiles(request: { files: readonly ShareFile[]; text?: string; subject?: string; origin?: ShareOrigin }): Promise<ShareSheetStatus>;
}
