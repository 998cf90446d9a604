/**
 * The track shape matcher, a global object of plain functions without state: the similarity of
 * two tracks by their shape contexts, with its resampling and its minimum-cost assignment, and a
 * few converters and measures for drawn shapes.
 */
import {
  bottleneckDistance,
  convertPointArraysToSVG,
  convertSVGtoXML,
  hausdorff,
  hausdorffDistance,
  morphologyOperation,
  randomShapeMatch,
  secondMoment,
} from './drawings';
import { hungarian } from './hungarian';
import {
  chessboardDistance,
  cityBlockDistance,
  computeLength,
  convertSVGtoPointArrays,
  distributePointsAcrossPath,
  euclideanDistance,
  scatterPoints,
} from './paths';
import { shapeContextHistogram, shapeContextMatch } from './shapeContext';

export const Morphika = {
  shapeContextMatch,
  shapeContextHistogram,
  hungarian,
  convertSVGtoPointArrays,
  scatterPoints,
  distributePointsAcrossPath,
  computeLength,
  euclideanDistance,
  cityBlockDistance,
  chessboardDistance,
  convertPointArraysToSVG,
  convertSVGtoXML,
  hausdorff,
  hausdorffDistance,
  secondMoment,
  randomShapeMatch,
  morphologyOperation,
  bottleneckDistance,
};

export type MorphikaType = typeof Morphika;
export type { Pair } from './hungarian';
export type { Path, PathPoint, Shape } from './paths';
export type { ShapeInput } from './shapeContext';
