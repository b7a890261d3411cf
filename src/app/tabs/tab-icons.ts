import { addIcons } from 'ionicons';
import { newspaper, partlySunny, personCircle, statsChart } from 'ionicons/icons';

addIcons({ statsChart, partlySunny, newspaper, personCircle });

/** Current Ionicons for the tab bar: a bar chart, a sun behind a cloud, a newspaper, a person. */
export const tabIcons = {
  prediction: 'stats-chart',
  weather: 'partly-sunny',
  news: 'newspaper',
  profile: 'person-circle',
} as const;
