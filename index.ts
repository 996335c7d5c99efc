import "./src/app/loadSharedChunk";
import "./src/app/index";
