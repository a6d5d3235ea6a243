/**
 * A small slice of the real region tree: three provinces, two cities each, two or three districts
 * per city. `nodeCode` asks for a region's children; `districtId` is the id an application carries
 * (deliberately unlike the code, so a client that sends the wrong one is caught).
 */
export interface SeedRegion {
  name: string
  nodeCode: string
  districtId: string
  parentCode: string
}

/** The parent code of the provinces. */
export const ROOT_REGION_CODE = '000'

type Tree = Array<[name: string, code: string, children?: Tree]>

const TREE: Tree = [
  [
    '浙江省',
    '330000',
    [
      [
        '杭州市',
        '330100',
        [
          ['上城区', '330102'],
          ['拱墅区', '330105'],
          ['西湖区', '330106'],
        ],
      ],
      [
        '宁波市',
        '330200',
        [
          ['海曙区', '330203'],
          ['江北区', '330205'],
        ],
      ],
    ],
  ],
  [
    '江苏省',
    '320000',
    [
      [
        '南京市',
        '320100',
        [
          ['玄武区', '320102'],
          ['秦淮区', '320104'],
        ],
      ],
      [
        '苏州市',
        '320500',
        [
          ['吴中区', '320506'],
          ['姑苏区', '320508'],
        ],
      ],
    ],
  ],
  [
    '广东省',
    '440000',
    [
      [
        '广州市',
        '440100',
        [
          ['越秀区', '440104'],
          ['天河区', '440106'],
        ],
      ],
      [
        '深圳市',
        '440300',
        [
          ['福田区', '440304'],
          ['南山区', '440305'],
        ],
      ],
    ],
  ],
]

export function seedRegions(): SeedRegion[] {
  const out: SeedRegion[] = []
  const walk = (nodes: Tree, parentCode: string) => {
    for (const [name, code, children] of nodes) {
      out.push({ name, nodeCode: code, districtId: String(out.length + 9001), parentCode })
      if (children) walk(children, code)
    }
  }
  walk(TREE, ROOT_REGION_CODE)
  return out
}

/** The province a city of the tree lies in, or "" for a city the tree does not hold. */
function provinceOfCity(city: string): string {
  for (const [province, , cities] of TREE) if (cities?.some(([name]) => name === city)) return province
  return ''
}

/**
 * A seeded address text ("杭州市滨江区江南大道588号") as an order's address fields: the region
 * parts, and the street without them, so the fields together read the address once.
 */
export function addressFields(address: string) {
  const city = /^(.+?市)/.exec(address)?.[1] ?? ''
  const district = /市(.+?[区县])/.exec(address)?.[1] ?? ''
  return {
    province: provinceOfCity(city),
    city,
    district,
    receiverAddr: address.slice(city.length + district.length),
  }
}
