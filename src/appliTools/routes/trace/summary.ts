import type { ProfilePoint, TraceInfos, TraceRecord } from '../types';

/**
 * km cut to one decimal (12.58 gives 12.5). The small lift keeps a length that is already one
 * decimal, such as 4.1, from losing its last digit to binary rounding; the catalogue cuts the same way.
 */
export function floorTenth(value: unknown): number {
  return Math.floor(Number(value) * 10 + 1e-9) / 10;
}

/** The summary of a route that the profile, share image, GPX export and timings read. */
export function buildSummary(record: TraceRecord, points: ProfilePoint[], lang: string): TraceInfos {
  return {
    chartID: record.chartID ?? null,
    nom: String(record['nom_' + lang] ?? ''),
    nomdefi: String(record['nomdefi_' + lang] ?? ''),
    devpos: Math.floor(Number(record.dev_pos)),
    devneg: Math.floor(Number(record.dev_neg)),
    distance: floorTenth(record.distance),
    image: record.image,
    points,
    ymax: Number(record.alti_max),
    ymin: Number(record.alti_min),
    altiMax: Number(record.pt_culminant),
    x_depart: Number(record.x_depart),
    y_depart: Number(record.y_depart),
    // filled by the point reader once the points arrive
    icons: [],
  };
}
