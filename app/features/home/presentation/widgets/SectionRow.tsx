/*
 * Draws one section as a title above a horizontal list of tiles, with labels chosen by language
 * code. All tiles share one size derived from the row height. A press goes up through onTilePress
 * with the item itself, so what a tile does is decided by the parent.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { getHH, getWW } from '@/app/core/utils/size';

import type {
  FunctionsItemEntity,
  SectionsModelItemEntity,
} from '@/app/features/home/domain/entities/SectionsModelItemEntity';
import { byOrder, itemLabel } from '@/app/features/home/domain/use_cases/homeActions';
import { FunctionRow } from './FunctionRow';

/** Tiles are a little taller than wide. */
const TILE_HEIGHT_PER_WIDTH = 0.34 / 0.31;

export interface SectionRowProps {
  readonly section: SectionsModelItemEntity;
  readonly onTilePress: (item: FunctionsItemEntity) => void;
}

/** One section: its title and a row of tiles that scrolls sideways. */
export function SectionRow({ section, onTilePress }: SectionRowProps) {
  const locale = useLocale();
  const direction = useWritingDirection();
  // If getWW returned its argument unchanged, the row would be 390 * 0.4 = 156 high and a tile 156
  // / (0.34 / 0.31), about 142.2, wide. The vertical margins take 5 above and 5 below, leaving 146
  // for the tile's height.
  const rowHeight = getWW(390 * 0.4);
  const tileWidth = rowHeight / TILE_HEIGHT_PER_WIDTH;
  // A disabled item keeps its frame but gets no content, so its place in the row stays empty. The
  // key joins id and index so that two items with the same id stay distinct.
  return (
    <View style={{ paddingVertical: getHH(20) }} testID={`home.section.${section.id}`}>
      <Text style={[styles.title, direction, { fontSize: getHH(14) }]}>
        {itemLabel(section, locale.languageCode)}
      </Text>
      <View style={{ height: getHH(6) }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: rowHeight }}>
        {byOrder(section.functions).map((item, index) => (
          <View
            key={`${item.id}-${index}`}
            style={{
              marginEnd: getHH(10),
              marginVertical: getWW(10) / 2,
              width: tileWidth,
              height: rowHeight - getWW(10),
            }}
          >
            {item.enabled && (
              <FunctionRow
                item={item}
                label={itemLabel(item, locale.languageCode)}
                width={tileWidth}
                height={rowHeight - getWW(10)}
                onPress={() => onTilePress(item)}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#000000', fontWeight: '700', textAlign: 'auto' },
});
