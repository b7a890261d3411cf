import { Chart, Plugin } from 'chart.js';
import { GroupedMarker } from './marker-groups';

/** Writes, inside a marker that stands for several notifications, how many it stands for. */
export const MarkerCount: Plugin = {
  id: 'markerCount',
  afterDatasetDraw(chart, { index, meta }) {
    if (meta.type !== 'bubble') return;
    const data = chart.data.datasets[index].data as Partial<GroupedMarker>[];
    const context = chart.ctx;
    context.save();
    context.fillStyle = '#FFFFFF';
    context.font = `bold 11px ${Chart.defaults.font.family}`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    meta.data.forEach((element, at) => {
      const count = data[at]?.members?.length ?? 1;
      if (count < 2) return;
      const { x, y } = element.getProps(['x', 'y'], true);
      context.fillText(String(count), x, y);
    });
    context.restore();
  },
};
