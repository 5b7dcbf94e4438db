/*
 * Draws a full-screen cropper and answers the framed area, in the picture's pixels, through
 * onDone. Each finished move or zoom stores its area in state until the confirm button passes it
 * on, while cancelling answers null. Without a fixed aspect, a row of ratio presets shapes the
 * frame.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { cropPresets } from './media_rules';
import './media_screen.css';

export interface CropScreenProps {
  imageUrl: string;
  title: string;
  /** A locked frame; none offers the presets with 16:9 chosen. */
  aspect?: number;
  onDone(area: Area | null): void;
}

/** The cropper: the picture under a movable, zoomable frame; "确定" answers the frame in the picture's pixels. */
export function CropScreen({ imageUrl, title, aspect, onDone }: CropScreenProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area; 确定 stays disabled that long, so confirming never
  // answers null.
  const [area, setArea] = useState<Area | null>(null);
  const [presets, setPresets] = useState(() => cropPresets(1, 1));
  // Kept as an index because the presets are rebuilt from the natural size once the picture loads;
  // with five presets it starts at 4, the last.
  const [chosen, setChosen] = useState(presets.length - 1);
  const locked = aspect !== undefined;
  return (
    <div className="media-screen" role="dialog" aria-label={title}>
      <div className="media-screen-bar">
        <button type="button" onClick={() => onDone(null)}>取消</button>
        <span>{title}</span>
        <button type="button" disabled={!area} onClick={() => onDone(area)}>确定</button>
      </div>
      <div className="media-screen-body">
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={locked ? aspect : presets[chosen].aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setPresets(cropPresets(m.naturalWidth, m.naturalHeight))}
        />
      </div>
      {!locked && (
        <div className="media-screen-controls">
          {presets.map((p, i) => (
            <button key={p.label} type="button" aria-pressed={i === chosen} onClick={() => setChosen(i)}>{p.label}</button>
          ))}
        </div>
      )}
    </div>
  );
}
