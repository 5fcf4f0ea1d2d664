/*
 * Drives `WebFileSharing` with hand-made share hosts and collects the files that reach the
 * download callback. Each test checks the returned outcome together with the downloads, so a file
 * that is lost or handed over twice shows up.
 */
import { describe, expect, it } from 'vitest';
import { WebFileSharing, type WebShareHost } from './web-file-sharing.ts';

const geojson = {
  name: 'barrier-reports.geojson',
  type: 'application/geo+json',
  text: '{"type":"FeatureCollection","features":[]}',
};

function sharingWith(host: WebShareHost) {
  const downloads: File[] = [];
  return { sharing: new WebFileSharing(host, (file) => downloads.push(file)), downloads };
}

describe('web file sharing', () => {
  it('shares the file with its name, type and text where the browser can share it', async () => {
    const shared: ShareData[] = [];
    const { sharing, downloads } = sharingWith({
      // The `File` must already carry its media type when `canShare` is asked; with another type
      // the answer is false and the file would be downloaded.
      canShare: (data) => data.files?.[0]?.type === 'application/geo+json',
      share: async (data) => void shared.push(data),
    });
    expect(await sharing.handOver(geojson)).toBe('shared');
    const file = shared[0]?.files?.[0];
    expect([file?.name, file?.type, await file?.text()]).toEqual([geojson.name, geojson.type, geojson.text]);
    expect(downloads).toEqual([]);
  });

  // Three ways into the fallback: no `share` function, a `canShare` that says no, and a rejection
  // whose name is not AbortError.
  it.each<[string, WebShareHost]>([
    ['without Web Share', {}],
    ['when this kind of file cannot be shared', { canShare: () => false, share: async () => undefined }],
    [
      'when the share is refused without a user activation',
      {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
      },
    ],
  ])('downloads the file %s', async (_case, host) => {
    const { sharing, downloads } = sharingWith(host);
    expect(await sharing.handOver(geojson)).toBe('downloaded');
    expect(downloads.map((file) => file.name)).toEqual([geojson.name]);
    expect(await downloads[0]?.text()).toBe(geojson.text);
  });

  it('does nothing more when the user closes the share sheet', async () => {
    const { sharing, downloads } = sharingWith({
      canShare: () => true,
      // The error's name alone separates this from the refusal above: AbortError returns before
      // the download is reached.
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
    });
    expect(await sharing.handOver(geojson)).toBe('cancelled');
    expect(downloads).toEqual([]);
  });
});
