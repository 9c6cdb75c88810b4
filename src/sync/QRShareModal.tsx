// The QR code by which the companion phone app joins the script's room.
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { useDialogFocus } from './dialogFocus.ts';

/**
 * What the code carries: the phone app's own scheme, the room id in the fragment. Whoever holds the id
 * can read and change the script, so it never goes to a web server, not even as a link that is followed.
 */
export function joinURL(roomId: string): string {
  return `halvorne://join#room=${encodeURIComponent(roomId)}`;
}

export function QRShareModal({ scriptId, onClose }: { scriptId: string; onClose(): void }) {
  const dialog = useRef<HTMLDivElement>(null);
  const [image, setImage] = useState<{ id: string; url: string } | null>(null);
  useDialogFocus(dialog, onClose);
  useEffect(() => {
    let shown = true;
    QRCode.toDataURL(joinURL(scriptId), { width: 240, margin: 1 }).then(
      (url) => {
        if (shown) setImage({ id: scriptId, url });
      },
      (error: unknown) => console.warn('[Halvorne] the QR code could not be made:', error),
    );
    return () => {
      shown = false;
    };
  }, [scriptId]);
  return (
    <div className="sync-backdrop" onClick={onClose}>
      <div className="sync-dialog sync-qr" role="dialog" aria-modal="true" aria-labelledby="sync-qr-title" ref={dialog} tabIndex={-1} onClick={(e) => e.stopPropagation()}>
        <div className="sync-qr-head">
          <h2 id="sync-qr-title">Scan to open on iPhone</h2>
          <button type="button" className="toolbar-button" aria-label="Close" onClick={onClose}>
            ×
          </button>
        </div>
        <div className="sync-qr-code">{image?.id === scriptId ? <img src={image.url} width={240} height={240} alt="Room QR code" /> : 'Generating…'}</div>
        <p>Open the Camera app on your iPhone and point it at this code.</p>
        <code className="sync-room-id">{scriptId}</code>
      </div>
    </div>
  );
}
