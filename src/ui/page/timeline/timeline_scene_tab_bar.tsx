/*
 * Draws the scene tabs and, beside them, a lock button. It holds no state: the counts come from
 * callbacks, the current and locked scenes from props, and taps go back through onSelect and
 * onToggleLock. The current scene and the locked one are compared with each tab separately, so
 * they may be different tabs.
 */
import { observer } from 'mobx-react-lite';
import type { SchemaModule } from '../../../timeline/timeline_schema';
import { LockIcon } from './timeline_icons';

interface Props {
  modules: readonly SchemaModule[];
  scene: string;
  /**
   * Called with a scene key while rendering, so the observer tracks the observables the function
   * reads.
   */
  recorded: (key: string) => number;
  visible: (key: string) => number;
  lockedScene: string | null;
  onSelect: (key: string) => void;
  onToggleLock: () => void;
}

/** One tab per scene with its recorded and visible counts (followed as the nodes change), and the lock of the current scene. */
export const TimelineSceneTabBar = observer(function TimelineSceneTabBar({ modules, scene, recorded, visible, lockedScene, onSelect, onToggleLock }: Props) {
  // On while some scene is locked, even one that is not current.
  const locked = lockedScene !== null;
  return (
    <div className="tl-tabs">
      <div className="tl-tabs__row" role="tablist" aria-label="场景">
        {modules.map((m) => {
          const current = m.key === scene;
          return (
            <button key={m.key} type="button" role="tab" aria-selected={current} className={'tl-tab' + (current ? ' tl-tab--current' : '')} onClick={() => onSelect(m.key)}>
              {m.key === lockedScene && <LockIcon size={12} color={current ? '#fff' : '#005EFA'} />}
              <span>{m.displayName}</span>
              <span className="tl-tab__count">{recorded(m.key)}/{visible(m.key)}</span>
            </button>
          );
        })}
      </div>
      <button type="button" className={'tl-lock' + (locked ? ' tl-lock--on' : '')} aria-label="锁定场景" aria-pressed={locked} onClick={onToggleLock}>
        <LockIcon size={16} color={locked ? '#fff' : '#666666'} />
      </button>
    </div>
  );
});
