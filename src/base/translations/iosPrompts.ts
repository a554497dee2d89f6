// The phone's own permission prompts, which iOS shows and the app never draws. The app config
// writes them into Info.plist (English) and into one InfoPlist.strings per language; they are kept
// here, in plain data, because the config loader reads this file without the app's code.

export type IosPrompts = {
  NSCameraUsageDescription: string;
  NSPhotoLibraryUsageDescription: string;
  /** The share sheet's "Save Image" writes to the photo library on the app's behalf. */
  NSPhotoLibraryAddUsageDescription: string;
};

/** By language tag, which is also the name of its .lproj folder (as in CFBundleLocalizations). */
export const iosPrompts: Record<string, IosPrompts> = {
  en: {
    NSCameraUsageDescription: 'Vistrel uses the camera when you take a photo to search the web for it.',
    NSPhotoLibraryUsageDescription: 'Vistrel opens the photo you pick so that you can search the web for it.',
    NSPhotoLibraryAddUsageDescription:
      'Vistrel saves the pictures you choose from search results to your photo library.',
  },
  'zh-Hans': {
    NSCameraUsageDescription: 'Vistrel 会在你拍照时使用相机，以便在网上搜索这张照片。',
    NSPhotoLibraryUsageDescription: 'Vistrel 会打开你选择的照片，以便你在网上搜索它。',
    NSPhotoLibraryAddUsageDescription: 'Vistrel 会将你从搜索结果中选择的图片保存到照片图库。',
  },
  'zh-Hant': {
    NSCameraUsageDescription: 'Vistrel 會在你拍照時使用相機，以便在網路上搜尋這張照片。',
    NSPhotoLibraryUsageDescription: 'Vistrel 會開啟你選擇的照片，以便你在網路上搜尋它。',
    NSPhotoLibraryAddUsageDescription: 'Vistrel 會將你從搜尋結果中選擇的圖片儲存到照片圖庫。',
  },
  ja: {
    NSCameraUsageDescription: 'Vistrel は、ウェブで検索する写真を撮るときにカメラを使います。',
    NSPhotoLibraryUsageDescription: 'Vistrel は、ウェブで検索できるように、選んだ写真を開きます。',
    NSPhotoLibraryAddUsageDescription: 'Vistrel は、検索結果から選んだ画像を写真ライブラリに保存します。',
  },
  ko: {
    NSCameraUsageDescription: 'Vistrel은 웹에서 검색할 사진을 찍을 때 카메라를 사용합니다.',
    NSPhotoLibraryUsageDescription: 'Vistrel은 웹에서 검색할 수 있도록 선택한 사진을 엽니다.',
    NSPhotoLibraryAddUsageDescription: 'Vistrel은 검색 결과에서 선택한 이미지를 사진 보관함에 저장합니다.',
  },
  ru: {
    NSCameraUsageDescription: 'Vistrel использует камеру, когда вы делаете снимок, чтобы найти его в интернете.',
    NSPhotoLibraryUsageDescription: 'Vistrel открывает выбранное вами фото, чтобы вы могли найти его в интернете.',
    NSPhotoLibraryAddUsageDescription:
      'Vistrel сохраняет в медиатеку изображения, которые вы выбираете в результатах поиска.',
  },
  es: {
    NSCameraUsageDescription: 'Vistrel usa la cámara cuando haces una foto para buscarla en la web.',
    NSPhotoLibraryUsageDescription: 'Vistrel abre la foto que eliges para que puedas buscarla en la web.',
    NSPhotoLibraryAddUsageDescription:
      'Vistrel guarda en tu fototeca las imágenes que eliges de los resultados de búsqueda.',
  },
  'pt-BR': {
    NSCameraUsageDescription: 'O Vistrel usa a câmera quando você tira uma foto para pesquisá-la na web.',
    NSPhotoLibraryUsageDescription: 'O Vistrel abre a foto que você escolhe para que você possa pesquisá-la na web.',
    NSPhotoLibraryAddUsageDescription:
      'O Vistrel salva na sua fototeca as imagens que você escolhe nos resultados da pesquisa.',
  },
  de: {
    NSCameraUsageDescription: 'Vistrel verwendet die Kamera, wenn du ein Foto aufnimmst, um im Web danach zu suchen.',
    NSPhotoLibraryUsageDescription: 'Vistrel öffnet das Foto, das du auswählst, damit du im Web danach suchen kannst.',
    NSPhotoLibraryAddUsageDescription:
      'Vistrel speichert die Bilder, die du aus Suchergebnissen auswählst, in deiner Fotomediathek.',
  },
};
