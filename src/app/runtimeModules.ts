// Imported for their effects only. Required by name they would be kept whole in the bundle;
// imported like this the bundler keeps only what the app uses of them.
import "expo";
import "react-native-gesture-handler";
