// Region tree: country → province → city → district → community, real names for a few provinces.

export interface Region {
  id: number;
  short: string;
  name: string;
  depth: number; // 1 = country … 5 = community
  parent: number; // 0 for a country
  children: Region[];
}

type Node = string | [string, Node[]];

const TREE: Node[] = [
  [
    '中国',
    [
      [
        '北京市',
        [
          [
            '北京市',
            [
              ['东城区', ['东华门街道', '景山街道', '交道口街道']],
              ['西城区', ['西长安街街道', '什刹海街道']],
              '朝阳区',
              '海淀区',
              '丰台区',
            ],
          ],
        ],
      ],
      ['上海市', [['上海市', ['黄浦区', '徐汇区', '长宁区', '静安区', '浦东新区']]]],
      [
        '广东省',
        [
          ['广州市', ['天河区', '越秀区', '海珠区', '白云区']],
          ['深圳市', ['福田区', '南山区', '罗湖区', '宝安区']],
          ['珠海市', ['香洲区', '斗门区', '金湾区']],
        ],
      ],
      [
        '浙江省',
        [
          ['杭州市', ['上城区', '拱墅区', '西湖区', '滨江区']],
          ['宁波市', ['海曙区', '江北区', '鄞州区']],
        ],
      ],
      [
        '江苏省',
        [
          ['南京市', ['玄武区', '秦淮区', '鼓楼区']],
          ['苏州市', ['姑苏区', '吴中区', '相城区']],
        ],
      ],
      [
        '四川省',
        [
          ['成都市', ['锦江区', '青羊区', '武侯区', '成华区']],
          ['绵阳市', ['涪城区', '游仙区']],
        ],
      ],
      '澳门特别行政区',
    ],
  ],
  '新加坡',
];

function build(nodes: Node[], depth: number, parent: number, next: { id: number }, index: Map<number, Region>): Region[] {
  return nodes.map((node) => {
    const [label, kids] = typeof node === 'string' ? [node, []] : node;
    const region: Region = { id: next.id++, short: label, name: label, depth, parent, children: [] };
    index.set(region.id, region);
    region.children = build(kids, depth + 1, region.id, next, index);
    return region;
  });
}

const index = new Map<number, Region>();
export const REGIONS: Region[] = build(TREE, 1, 0, { id: 1 }, index);

export function regionById(id: number): Region | undefined {
  return index.get(id);
}

/** Ids from the country down to the region. */
export function regionPath(id: number): Region[] {
  const path: Region[] = [];
  let r = index.get(id);
  while (r) {
    path.unshift(r);
    r = r.parent ? index.get(r.parent) : undefined;
  }
  return path;
}

export type RegionItem = { id: number; short: string; name: string; children?: RegionItem[] | '' };

/**
 * The tree as the area endpoint answers it, cut at `maxDepth`. Leaves come in the three forms
 * clients meet in the wild: a country or province leaf has children "", a leaf cut by the
 * depth or a district has [], and a community has no children key at all.
 */
export function regionTree(maxDepth: number): RegionItem[] {
  const walk = (list: Region[]): RegionItem[] =>
    list.map((r) => {
      const item: RegionItem = { id: r.id, short: r.short, name: r.name };
      if (r.depth >= maxDepth) {
        if (r.depth < 5) item.children = [];
      } else if (r.children.length > 0) {
        item.children = walk(r.children);
      } else if (r.depth <= 2) {
        item.children = '';
      } else if (r.depth < 5) {
        item.children = [];
      }
      return item;
    });
  return walk(REGIONS);
}

export const RANKS = ['country', 'province', 'city', 'district', 'community'] as const;

/**
 * Checks five region ids (as sent, "0" for a rank not chosen) form one chain from the
 * country down. Returns the ids and the region text, or an error message.
 */
export function resolveRegionIds(ids: string[]): { ids: number[]; text: string } | { error: string } {
  if (ids.length !== 5) return { error: '地区参数错误' };
  const nums: number[] = [];
  for (const raw of ids) {
    const t = raw.trim();
    if (!/^\d{1,9}$/.test(t)) return { error: '地区参数错误' };
    nums.push(Number(t));
  }
  const names: string[] = [];
  let parent = 0;
  let ended = false;
  for (let i = 0; i < RANKS.length; i++) {
    const id = nums[i] ?? 0;
    if (id === 0) {
      ended = true;
      continue;
    }
    if (ended) return { error: '地区参数错误' };
    const r = index.get(id);
    if (!r || r.depth !== i + 1 || r.parent !== parent) return { error: '所选地区不存在' };
    names.push(r.short);
    parent = r.id;
  }
  return { ids: nums, text: names.join(' ') };
}
