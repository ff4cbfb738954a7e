/*
 * Makes the JSON reader and writer of the flowing-water page and its row class; a key added to
 * either class needs no separate edit of these four constants.
 */
import {
  CottonSeedFlowingwaterEntity,
  CottonSeedFlowingwaterRow,
} from '../../model/cottonseed/cotton_seed_flowingwater_entity';
import { readerOf, writerOf } from './base/json_convert_content';

export const cottonSeedFlowingwaterRowFromJson = readerOf(CottonSeedFlowingwaterRow);
export const cottonSeedFlowingwaterRowToJson = writerOf(CottonSeedFlowingwaterRow);
export const cottonSeedFlowingwaterEntityFromJson = readerOf(CottonSeedFlowingwaterEntity);
export const cottonSeedFlowingwaterEntityToJson = writerOf(CottonSeedFlowingwaterEntity);
