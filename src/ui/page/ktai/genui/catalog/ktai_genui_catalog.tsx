/*
 * Turns a parsed surface into the React element that draws it. The catalog id is checked first,
 * then the component name selects a builder from a fixed table, which receives the surface and the
 * event handler. When either check fails, the surface's fallback text is shown in an assistant
 * bubble instead.
 */
import type { ReactElement } from 'react';
import { KTAI_CATALOG_ID, type KtaiGenUiSurface } from '../model/ktai_genui_surface';
import { KtaiGenUiTextBubble } from '../widget/ktai_genui_text_bubble';
import type { KtaiGenUiEventHandler } from './ktai_card_frame';
import { MdtCheckInCard } from './components/mdt_check_in_card';
import { MedicalCardMessageElement } from './components/medical_card_message_element';
import { PatientDraftCard } from './components/patient_draft_card';
import { ScoreCard } from './components/score_card';
import { WarningLaunchCard } from './components/warning_launch_card';
import { WarningResultCard } from './components/warning_result_card';

type Builder = (s: KtaiGenUiSurface, onEvent: KtaiGenUiEventHandler) => ReactElement;

/**
 * Keys must equal the component name exactly, case included. Only the builders that pass onEvent
 * on let their card send events back.
 */
const COMPONENTS: Record<string, Builder> = {
  WarningLaunchCard: (s, onEvent) => <WarningLaunchCard props={s.props} onEvent={onEvent} />,
  WarningResultCard: (s, onEvent) => <WarningResultCard props={s.props} onEvent={onEvent} />,
  MedicalCard: (s) => <MedicalCardMessageElement props={s.props} />,
  ScoreCard: (s) => <ScoreCard props={s.props} />,
  PatientDraftCard: (s, onEvent) => <PatientDraftCard props={s.props} onEvent={onEvent} />,
  MdtCheckInCard: (s) => <MdtCheckInCard props={s.props} />,
};

/** Turns a surface into its card; an unknown catalog or component shows the stand-in text. */
export const KtaiGenUiCatalog = {
  buildSurface(onEvent: KtaiGenUiEventHandler, surface: KtaiGenUiSurface): ReactElement {
    // Object.hasOwn keeps inherited names out: 'toString' would otherwise yield a function that is
    // then called as a builder.
    const build = surface.catalogId === KTAI_CATALOG_ID && Object.hasOwn(COMPONENTS, surface.component) ? COMPONENTS[surface.component] : undefined;
    if (!build) return <KtaiGenUiTextBubble text={surface.fallbackText} isAssistant showBackground />;
    return build(surface, onEvent);
  },
};
