// Chongqing districts with a few neighbourhoods each: a street to build addresses on and a centre point.

export interface Neighbourhood {
  /**
   * Filled from the key in `AREAS`, so its spelling is the same for all neighbourhoods of a
   * district.
   */
  district: string;
  name: string;
  street: string;
  /**
   * Decimal degrees, like `lng` below.
   */
  lat: number;
  lng: number;
}

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler won't notice a swap,
 * but the point would land far outside `CHONGQING_BOUNDS`. A new entry must lie within that box
 * too.
 */
const AREAS: Record<string, [name: string, street: string, lat: number, lng: number][]> = {
  渝中区: [
    ['解放碑', '民族路', 29.5576, 106.5774],
    ['大坪', '大坪正街', 29.5397, 106.5168],
    ['两路口', '中山三路', 29.553, 106.546],
    ['上清寺', '中山四路', 29.5636, 106.5512],
  ],
  江北区: [
    ['观音桥', '建新北路', 29.5753, 106.5336],
    ['北城天街', '北城天街', 29.579, 106.529],
    ['五里店', '五里店正街', 29.5947, 106.5657],
    ['江北嘴', '江北城西大街', 29.571, 106.577],
  ],
  南岸区: [
    ['南坪', '南坪正街', 29.529, 106.569],
    ['弹子石', '弹子石新街', 29.565, 106.589],
    ['茶园', '通江大道', 29.505, 106.65],
  ],
  九龙坡区: [
    ['杨家坪', '杨家坪正街', 29.511, 106.512],
    ['谢家湾', '谢家湾正街', 29.522, 106.519],
    ['石桥铺', '石桥铺正街', 29.537, 106.489],
    ['二郎', '科城路', 29.514, 106.455],
  ],
  沙坪坝区: [
    ['三峡广场', '沙坪坝正街', 29.556, 106.457],
    ['大学城', '大学城中路', 29.6, 106.305],
    ['小龙坎', '小龙坎正街', 29.551, 106.47],
  ],
  渝北区: [
    ['新牌坊', '新南路', 29.606, 106.523],
    ['光电园', '留云路', 29.634, 106.501],
    ['两路', '双龙大道', 29.718, 106.631],
    ['礼嘉', '礼嘉大道', 29.663, 106.505],
  ],
  大渡口区: [
    ['松青路', '松青路', 29.483, 106.483],
    ['春晖路', '春晖路', 29.476, 106.487],
  ],
  巴南区: [
    ['李家沱', '李家沱正街', 29.461, 106.538],
    ['鱼洞', '鱼洞新市街', 29.388, 106.518],
    ['龙洲湾', '龙洲大道', 29.402, 106.54],
  ],
  北碚区: [
    ['天生', '天生路', 29.827, 106.432],
    ['蔡家', '蔡家大道', 29.727, 106.463],
  ],
};

/**
 * Flattens the table into one list of 29, copying the district into each entry: the first is 解放碑
 * in 渝中区. Districts with more entries take up more of the list, which matters to code that picks
 * from it at random.
 */
export const NEIGHBOURHOODS: Neighbourhood[] = Object.entries(AREAS).flatMap(([district, list]) =>
  list.map(([name, street, lat, lng]) => ({ district, name, street, lat, lng })),
);

/**
 * Follows the order in which the districts are written above.
 */
export const DISTRICTS = Object.keys(AREAS);

/** A box around the city's main districts; every seeded store lies inside it. */
export const CHONGQING_BOUNDS = { minLat: 29.3, maxLat: 29.9, minLng: 106.2, maxLng: 106.8 } as const;
