// The body of a tile drawing thread: its own planning index, one picture per message, so
// twenty large maps asked at once never hold the services' event loop.
import { answerJobs, threadData } from '../common/threadPool';
import { PlanningIndex, type PlanningRows } from '../planning/planningData';
import { drawTile, type TileJob } from './tileDrawing';

const index = PlanningIndex.fromRows(threadData<PlanningRows>());
answerJobs((job: TileJob) => drawTile(index, job));
