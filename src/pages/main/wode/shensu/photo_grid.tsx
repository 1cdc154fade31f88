// The three-column grid of an appeal's photos: 90 × 90 cells, the whole picture fitted inside.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLocalThumbnail } from '@/platform/localimage';
import { theme } from '@/pages/theme';

/** A cell's side; pictures are decoded at twice it, not at the photo's full size. */
export const CELL = 90;
/**
 * 180 for a 90 cell, which leaves enough pixels for screens of double density.
 */
const DECODE = CELL * 2;

/**
 * `kind` decides which field exists: `url` for a photo on the server, `path` for a file on the
 * device.
 */
export type GridPhoto = { kind: 'net'; url: string } | { kind: 'local'; path: string };

/**
 * A component of its own because it calls a hook, which may not be called conditionally inside the
 * grid's loop. While there is no thumbnail address the source is null and only the grey cell
 * shows.
 */
function LocalCell({ path, testID }: { path: string; testID: string }) {
  const uri = useLocalThumbnail(path, DECODE);
  return (
    <Image testID={testID} source={uri ? { uri, width: DECODE, height: DECODE } : null} cachePolicy="none" contentFit="contain" style={styles.pic} />
  );
}

/**
 * `onTap` gets the position in `photos`, counted across both kinds, so the caller must look it up
 * in the same array.
 */
export function PhotoGrid({ photos, onTap, testID }: { photos: readonly GridPhoto[]; onTap: (index: number) => void; testID: string }) {
  return (
    <View style={styles.grid} testID={testID}>
      {photos.map((p, i) => (
        <Pressable key={i} testID={`${testID}-${i}`} accessibilityRole="button" style={styles.cell} onPress={() => onTap(i)}>
          {p.kind === 'net' ? (
            <Image testID={`${testID}-${i}-net`} source={{ uri: p.url, width: DECODE, height: DECODE }} contentFit="contain" style={styles.pic} />
          ) : (
            <LocalCell path={p.path} testID={`${testID}-${i}-local`} />
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Three cells of 33.33% make 99.99%, which stays within the row; a fourth wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 10 },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: 6 },
  pic: { width: CELL, height: CELL, backgroundColor: theme.jovColorGrayBg(), borderRadius: 4 },
});
