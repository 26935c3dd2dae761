// The preview's styles, fetched with it.
import 'vant/es/image-preview/style'
