// Writes the address page's region table from @vant/area-data: npx tsx scripts/build-region-table.ts
import { writeFileSync } from 'node:fs';
import { areaList } from '@vant/area-data';
import { convertAreaList } from '../app/pages/shop/choose_address/region-convert';

const target = new URL('../app/pages/shop/choose_address/regions.json', import.meta.url);
writeFileSync(target, JSON.stringify(convertAreaList(areaList)) + '\n');
