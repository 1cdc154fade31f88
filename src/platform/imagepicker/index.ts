import * as ImagePickerSdk from 'expo-image-picker';
import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  async pickImage() {
    const result = await ImagePickerSdk.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets[0].uri;
  },
  async pickImages({ max }) {
    const result = await ImagePickerSdk.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: max,
      quality: 1,
    });
    if (result.canceled) return [];
    return result.assets.map((a) => a.uri);
  },
};
