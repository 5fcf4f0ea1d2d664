import { useId, useRef, useState, type PointerEvent } from 'react';
import type { AppLocalizations } from '@kelvo/core-l10n';
import type { CameraHandle } from '@kelvo/platform';
import { CameraPreview } from '../camera/camera-preview.tsx';
import { useCameraService } from '../camera/camera-scope.tsx';
import { useCameraNotice } from '../camera/use-camera-notice.ts';
import { useOpenedCamera } from '../camera/use-opened-camera.ts';
import { FitText } from '../fit-text/fit-text.tsx';
import { useMountedRef } from '../hooks/use-mounted-ref.ts';
import {
  MinusIcon,
  PaletteIcon,
  PauseIcon,
  PlayIcon,
  PlusIcon,
  TorchOffIcon,
  TorchOnIcon,
  type IconComponent,
} from '../icons/index.ts';
import { useL10n } from '../l10n/l10n-scope.tsx';
import { ScreenPage } from '../screen-stack/screen-page.tsx';
import { type MagFilter, nextMagFilter, svgColorMatrixValues } from './mag-filter.ts';
import { formatZoom, limitZoom, startZoom, zoomStep } from './magnifier-zoom.ts';
import { PinchTracker } from './pinch-tracker.ts';
import './magnifier-screen.css';

/**
 * There is no default case, so under strict null checks a filter added to MagFilter without a
 * label here fails to compile.
 */
function filterLabel(l10n: AppLocalizations, filter: MagFilter): string {
  switch (filter) {
    case 'normal':
      return l10n.msgFilterNormal;
    case 'contrast':
      return l10n.msgHighContrast;
    case 'invert':
      return l10n.msgFilterInverted;
    case 'yellow':
      return l10n.msgFilterYellow;
  }
}

/**
 * An electronic magnifying glass: the live camera picture, zoomed, seen through a colour filter, lit by
 * the torch or frozen. It speaks only when there is no camera or it stopped; a zoom or filter the user
 * chose is told to a screen reader.
 */
export function MagnifierScreen({ onClose, say }: { onClose: () => void; say?: (text: string) => void }) {
  const l10n = useL10n();
  const backRef = useRef<HTMLButtonElement>(null);
  const [zoom, setZoom] = useState(1);
  const [zoomRange, setZoomRange] = useState({ min: 1, max: 1 });
  const [filter, setFilter] = useState<MagFilter>('normal');
  const [frozen, setFrozen] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  // What the user changed last, said by a screen reader; nothing when the page opens.
  const [change, setChange] = useState<{ readonly text: string; readonly id: number } | null>(null);
  const said = (text: string): void => setChange((last) => ({ text, id: (last?.id ?? 0) + 1 }));
  const baseZoom = useRef(1);
  const [pinch] = useState(() => new PinchTracker());
  const shownRef = useMountedRef();

  const camera = useOpenedCamera(useCameraService(), (handle: CameraHandle) => {
    const min = handle.minZoom();
    const max = handle.maxZoom();
    setZoomRange({ min, max });
    // The camera itself keeps its own starting zoom until the first change.
    setZoom(startZoom(min, max));
  });
  useCameraNotice(camera.state === 'failed', backRef, l10n.msgNoCamera, say);
  const reopenRef = useRef<HTMLButtonElement>(null);
  useCameraNotice(camera.state === 'stopped', reopenRef, l10n.msgCameraStopped, say);
  const controller = camera.state === 'ready' ? camera.handle : null;

  /** `tell` for a press of a zoom button: a pinch is followed by eye, and would say every step of it. */
  const applyZoom = (level: number, tell = false): void => {
    if (!controller) return;
    const limited = limitZoom(level, zoomRange.min, zoomRange.max);
    if (tell && limited !== zoom) said(formatZoom(limited));
    setZoom(limited);
    // A camera that refuses keeps its zoom; the readout shows what was asked for.
    controller.setZoom(limited).catch(() => undefined);
  };

  const toggleTorch = async (): Promise<void> => {
    if (!controller) return;
    const on = !torchOn;
    try {
      await controller.setTorch(on);
    } catch {
      // No torch, or it failed: the button stays as it was.
      return;
    }
    if (shownRef.current) setTorchOn(on);
  };

  const toggleFreeze = async (): Promise<void> => {
    if (!controller) return;
    const freeze = !frozen;
    try {
      await (freeze ? controller.pausePreview() : controller.resumePreview());
    } catch {
      return;
    }
    if (shownRef.current) setFrozen(freeze);
  };

  const onPointerDown = (event: PointerEvent): void => {
    if (pinch.down(event.pointerId, { x: event.clientX, y: event.clientY })) baseZoom.current = zoom;
  };
  const onPointerMove = (event: PointerEvent): void => {
    const scale = pinch.move(event.pointerId, { x: event.clientX, y: event.clientY });
    if (scale !== null && scale !== 1) applyZoom(baseZoom.current * scale);
  };
  const onPointerEnd = (event: PointerEvent): void => pinch.up(event.pointerId);

  const filterId = `magnifier-filter-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const matrix = svgColorMatrixValues(filter);
  const filterName = filterLabel(l10n, filter);
  const step = zoomStep(zoomRange.min, zoomRange.max);

  return (
    <ScreenPage title={l10n.msgTitleMagnifier} onBack={onClose} backRef={backRef}>
      <div className="magnifier-screen">
        <div
          className="magnifier-picture"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {camera.state === 'failed' && (
            <p className="magnifier-message" role="alert">
              {l10n.msgNoCamera}
            </p>
          )}
          {camera.state === 'stopped' && (
            <div className="magnifier-message magnifier-stopped">
              <p role="alert">{l10n.msgCameraStopped}</p>
              <button ref={reopenRef} type="button" className="btn-tonal" onClick={camera.reopen}>
                {l10n.msgTryAgain}
              </button>
            </div>
          )}
          {camera.state === 'opening' && (
            <div className="magnifier-progress" role="progressbar" aria-label={l10n.msgTitleMagnifier}>
              <span className="magnifier-spinner" aria-hidden="true" />
            </div>
          )}
          {controller && (
            <CameraPreview handle={controller} style={matrix ? { filter: `url(#${filterId})` } : undefined} />
          )}
          {matrix && (
            <svg className="magnifier-filter-defs" aria-hidden="true" focusable="false" width="0" height="0">
              <filter id={filterId} colorInterpolationFilters="sRGB">
                <feColorMatrix type="matrix" values={matrix} />
              </filter>
            </svg>
          )}
        </div>
        <div className="magnifier-controls">
          <div className="magnifier-controls-row">
            <MagBtn icon={MinusIcon} label={l10n.msgSmaller} onPressed={() => applyZoom(zoom - step, true)} />
            {/* No live region: it would be read out of context as the page opens. Changes are said below. */}
            <p className="magnifier-readout">
              <FitText>{formatZoom(zoom)}</FitText>
              <span className="visually-hidden">{`, ${l10n.msgColour}: ${filterName}`}</span>
            </p>
            <MagBtn icon={PlusIcon} label={l10n.msgBigger} onPressed={() => applyZoom(zoom + step, true)} />
          </div>
          <div className="magnifier-controls-row">
            <WideBtn
              icon={frozen ? PlayIcon : PauseIcon}
              label={frozen ? l10n.msgResumeLive : l10n.msgFreeze}
              onPressed={() => void toggleFreeze()}
              active={frozen}
            />
            <WideBtn
              icon={PaletteIcon}
              label={filterName}
              name={l10n.msgFilterButton(filterName)}
              onPressed={() => {
                const next = nextMagFilter(filter);
                setFilter(next);
                said(`${l10n.msgColour}: ${filterLabel(l10n, next)}`);
              }}
              active={filter !== 'normal'}
            />
            <WideBtn
              icon={torchOn ? TorchOnIcon : TorchOffIcon}
              label={l10n.msgTorch}
              onPressed={() => void toggleTorch()}
              active={torchOn}
            />
          </div>
        </div>
        <div className="visually-hidden" aria-live="polite" aria-atomic="true">
          {/* A new node per change, so the same text after another change is read again. */}
          {change && <p key={change.id}>{change.text}</p>}
        </div>
      </div>
    </ScreenPage>
  );
}

/**
 * Shared by both kinds of button. The label is required because it becomes the accessible name,
 * the icon being hidden from screen readers.
 */
interface MagBtnProps {
  icon: IconComponent;
  label: string;
  onPressed: () => void;
}

/** A square zoom button with a large icon. */
function MagBtn({ icon: Icon, label, onPressed }: MagBtnProps) {
  // Size 34 comes out as 34 / 16 = 2.125rem, so the icon grows with the text size.
  return (
    <button type="button" className="magnifier-mag-button" aria-label={label} onClick={onPressed}>
      <Icon size={34} />
    </button>
  );
}

/** A button of the lower row: icon over a short label; white with black content when active. */
function WideBtn({
  icon: Icon,
  label,
  name = label,
  onPressed,
  active,
}: MagBtnProps & {
  active: boolean;
  /** The screen reader's name, where the short label does not say enough. */
  name?: string;
}) {
  const className = `magnifier-wide-button${active ? ' magnifier-wide-button-active' : ''}`;
  return (
    <button type="button" className={className} aria-label={name} onClick={onPressed}>
      <span className="magnifier-wide-button-content" aria-hidden="true">
        <Icon size={26} />
        <FitText>{label}</FitText>
      </span>
    </button>
  );
}
