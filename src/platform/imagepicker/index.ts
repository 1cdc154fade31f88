import * as ImagePickerSdk from 'expo-image-picker';
import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  async pickImage() {
    const result = await ImagePickerSdk.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets[0].uri;
  },
};
